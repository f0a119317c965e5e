import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { I18nProvider } from '@/i18n';

import { setPicked } from '@/common/location/last-place-store';
import { AddSheet } from '../add-sheet';
import { Blank, RootStack } from '../testing/render-app';

jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const routes = { _layout: RootStack, index: Blank, add: AddSheet, 'defect/new': Blank };

async function openSheet() {
  await renderRouter(routes, { initialUrl: '/', wrapper: I18nProvider });
  await testRouter.push('/add');
  return await screen.findByTestId('add-sheet');
}

describe('AddSheet', () => {
  it('heads with the title and the close button alone until a place is picked, then shows it at once', async () => {
    await openSheet();
    expect(screen.getByText('Quick add')).toBeOnTheScreen();
    expect(screen.getByTestId('add-close')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-last-place')).toBeNull();

    await act(() =>
      setPicked({
        block: 'A',
        floor: '3',
        target: 'unit:12',
        label: 'Block A · Floor 3 · Unit 12',
        room: 'Kitchen',
      }),
    );
    expect(screen.getByTestId('add-last-place')).toHaveTextContent('BLOCK A · FLOOR 3 · UNIT 12 · KITCHEN');
  });

  it('closes itself before opening the chosen form, so back returns to the tab', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('tile-defect'));
    expect(screen).toHavePathname('/defect/new');
    await testRouter.back('/');
  });
});
