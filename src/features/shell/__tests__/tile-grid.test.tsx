import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { I18nProvider } from '@/i18n';
import { C } from '@/ui';

import { defined } from '../../../../test/defined';
import { QUICK_ACTIONS } from '../quick-actions';
import { Blank, RootStack } from '../testing/render-app';
import { TileGrid } from '../tile-grid';

jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const show = async (grid: () => React.JSX.Element) =>
  await renderRouter(
    { _layout: RootStack, index: grid, 'defect/new': Blank },
    { initialUrl: '/', wrapper: I18nProvider },
  );

describe('TileGrid', () => {
  it('with limit 6 shows the first six actions in order, the first in amber', async () => {
    await show(() => <TileGrid limit={6} />);
    const tiles = await screen.findAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Defect',
      'Work done',
      'Photo',
      'Daily report',
      'Attendance',
      'Material request',
    ]);
    expect(screen.getByTestId('tile-defect')).toHaveStyle({ backgroundColor: C.amber });
    expect(screen.getByTestId('tile-work')).toHaveStyle({ backgroundColor: C.card });
  });

  it('runs onPick before opening the route', async () => {
    const onPick = jest.fn();
    await show(() => <TileGrid onPick={onPick} />);
    expect(await screen.findAllByRole('button')).toHaveLength(9);
    await fireEvent.press(screen.getByTestId('tile-defect'));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/defect/new');
  });

  it('shows an action without a route as not yet available, and ignores presses on it', async () => {
    const onPick = jest.fn();
    const items = [
      defined(QUICK_ACTIONS[0], 'a quick action'),
      { key: 'later', label: 'add.receipt' as const, icon: 'cube-outline' as const },
    ];
    await show(() => <TileGrid items={items} onPick={onPick} />);
    const later = await screen.findByTestId('tile-later');
    expect(later).toBeDisabled();
    expect(screen.getByTestId('tile-later-soon')).toHaveTextContent('SOON');
    await fireEvent.press(later);
    expect(onPick).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/');
  });
});
