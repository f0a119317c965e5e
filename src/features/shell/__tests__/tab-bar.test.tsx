import { fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';

import { I18nProvider } from '@/i18n';

import { labelsFit } from '../tab-bar';
import { TabsLayout } from '../tabs-layout';
import { Blank, RootStack } from '../testing/render-app';

jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const routes = {
  _layout: RootStack,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': Blank,
  '(tabs)/field': Blank,
  '(tabs)/search': Blank,
  '(tabs)/profile': Blank,
  add: Blank,
  'defect/new': Blank,
};

const render = async () => await renderRouter(routes, { initialUrl: '/', wrapper: I18nProvider });

describe('TabBar', () => {
  it('switches tabs by name and marks the one on screen', async () => {
    await render();
    expect(await screen.findByTestId('tab-index')).toBeSelected();
    await fireEvent.press(screen.getByTestId('tab-field'));
    expect(screen).toHavePathname('/field');
    expect(screen.getByTestId('tab-field')).toBeSelected();
    expect(screen.getByTestId('tab-index')).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Search' })).toBeOnTheScreen();
  });

  it('opens the quick-add sheet on a press', async () => {
    await render();
    await fireEvent.press(await screen.findByTestId('tab-add'));
    expect(screen).toHavePathname('/add');
  });

  it('opens the defect form with the camera on a long press, never the sheet', async () => {
    await render();
    await fireEvent(await screen.findByTestId('tab-add'), 'longPress');
    expect(screen).toHavePathname('/defect/new');
    expect(screen).toHaveSearchParams({ camera: '1' });
    // Nothing was opened in between: one step back is the tab again.
    await testRouter.back('/');
  });
});

describe('the tab labels', () => {
  const ka = ['მთავარი', 'ობიექტი', 'ძიება', 'პროფილი', 'დამატება'];
  const en = ['Home', 'Site', 'Search', 'Profile', 'Add'];
  it.each([
    ['English on a small phone', en, 360, 1, true],
    ['Georgian on a small phone', ka, 360, 1, true],
    ['English at 200 % zoom', en, 180, 1, false],
    ['Georgian at 200 % zoom', ka, 180, 1, false],
    // The labels grow with the phone's text only up to the cap, then give way to icons alone.
    ['English at the largest phone text', en, 360, 3, true],
    ['Georgian at the largest phone text', ka, 360, 3, false],
  ])('%s: shown when every word fits its place', (_case, labels, width, scale, shown) => {
    expect(labelsFit(labels, width, scale)).toBe(shown);
  });
});
