import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { action } from '@/api';
import { answerActions } from '@/api/testing/mock-api';
import { I18nProvider } from '@/i18n';
import { T } from '@/ui';

import { WorkspaceContext } from '../../workspace/workspace-context';
import type { Workspace } from '../../workspace/workspace-types';
import { setPicked, takePicked } from '../last-place-store';
import { LocationPicker } from '../location-picker';
import { placeText, type Place } from '../place';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('action'));
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const server = action as jest.Mock;
const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;

const STRUCTURE = {
  units: [
    { id: 'u12', block: 'B', floor: 3, unitNumber: 12, grossM2: 84.5 },
    { id: 'u13', block: 'B', floor: 4, unitNumber: 13, grossM2: 61 },
    { id: 'u1', block: 'A', floor: 1, unitNumber: 1 },
  ],
  zones: [
    { id: 'z1', block: null, floor: null, name: 'Site gate' },
    { id: 'z2', block: 'B', floor: '-1', name: 'Parking' },
    { id: 'z3', block: 'A', floor: '1', name: 'Lobby A' },
  ],
};

const nowhere: Place = { block: null, floor: null, target: null, label: 'Whole site', room: null };

/** Makes a place the last one, as an earlier pick would, without leaving it to be taken. */
function lastPlace(place: Place) {
  setPicked(place);
  takePicked();
}

const workspace: Workspace = {
  email: null,
  companies: [],
  company: null,
  setCompanyId: () => undefined,
  projects: [],
  project: { id: 'p1', name: 'Vake Towers' },
  setProjectId: () => undefined,
  loading: false,
};

/** The form underneath, with the picker opened over it. */
async function openPicker() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <I18nProvider>
        <WorkspaceContext.Provider value={workspace}>{children}</WorkspaceContext.Provider>
      </I18nProvider>
    </QueryClientProvider>
  );
  const app = await renderRouter(
    { index: () => <T>form</T>, location: LocationPicker },
    { initialUrl: '/', wrapper },
  );
  await act(() => router.push('/location'));
  await screen.findByTestId('location-block-B');
  return app;
}

const press = async (id: string) => await fireEvent.press(screen.getByTestId(id));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  lastPlace(nowhere);
  answerActions({ getBuildingStructure: STRUCTURE }, () => null);
  permission.mockResolvedValue({ granted: false });
});

describe('choosing', () => {
  it.each<[string, string[], string, Partial<Place>, string]>([
    ['nothing', [], 'Whole site', { block: null, floor: null, target: null, room: null }, 'Whole site'],
    [
      'only a room',
      ['location-room-kitchen'],
      'Whole site',
      { target: null, room: 'Kitchen' },
      'Whole site · Kitchen',
    ],
    [
      'block, floor and unit',
      ['location-block-B', 'location-floor-3', 'location-row-unit:u12'],
      'Block B · Floor 3 · Unit 12',
      { block: 'B', floor: '3', target: 'unit:u12', room: null },
      'Block B · Floor 3 · Unit 12',
    ],
    [
      'a site-wide area under another block',
      ['location-block-A', 'location-mode-zone', 'location-row-zone:z1', 'location-room-bath'],
      'Block A · Site gate',
      { block: 'A', floor: null, target: 'zone:z1', room: 'Bathroom' },
      'Block A · Site gate · Bathroom',
    ],
    [
      'a unit, then the other mode',
      [
        'location-block-B',
        'location-floor-3',
        'location-row-unit:u12',
        'location-room-bed',
        'location-mode-zone',
      ],
      'Block B · Floor 3',
      { block: 'B', floor: '3', target: null, room: 'Bedroom' },
      'Block B · Floor 3 · Bedroom',
    ],
    [
      'a unit, then another block',
      ['location-block-B', 'location-floor-3', 'location-row-unit:u12', 'location-block-A'],
      'Block A',
      { block: 'A', floor: null, target: null },
      'Block A',
    ],
    [
      'a room pressed twice',
      ['location-room-kitchen', 'location-room-kitchen'],
      'Whole site',
      { room: null },
      'Whole site',
    ],
  ])('%s', async (_name, presses, label, place, sent) => {
    const app = await openPicker();
    for (const id of presses) await press(id);
    // The button reads the room too; the stored label keeps to block, floor and unit.
    expect(screen.getByTestId('location-done')).toHaveTextContent(`CHOOSE · ${sent.toUpperCase()}`);
    await press('location-done');
    expect(await screen.findByText('form')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
    const picked = takePicked();
    expect(picked).toMatchObject({ ...place, label });
    expect(placeText(picked!)).toBe(sent);
  });

  it('lists the units of the block and floor, and the areas of the block with the site-wide ones', async () => {
    await openPicker();
    await press('location-block-B');
    const unit = within(screen.getByTestId('location-row-unit:u12'));
    expect(unit.getByText('Unit 12')).toBeOnTheScreen();
    expect(unit.getByText('84,5 m²')).toBeOnTheScreen();
    expect(screen.getByTestId('location-row-unit:u13')).toBeOnTheScreen();
    await press('location-floor-4');
    expect(screen.queryByTestId('location-row-unit:u12')).toBeNull();
    await press('location-mode-zone');
    expect(screen.getByTestId('location-row-zone:z1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('location-row-zone:z2')).getByText('Floor -1')).toBeOnTheScreen();
    expect(screen.queryByTestId('location-row-zone:z3')).toBeNull();
  });
});

describe('GPS suggestion', () => {
  it('looks the block up when there is no last block, and selects what it finds', async () => {
    let answer: (value: unknown) => void = () => undefined;
    permission.mockResolvedValue({ granted: true });
    position.mockResolvedValue({ coords: { latitude: 41.71, longitude: 44.77, accuracy: null } });
    server.mockImplementation((name: string) =>
      name === 'getBuildingStructure'
        ? Promise.resolve(STRUCTURE)
        : new Promise((resolve) => (answer = resolve)),
    );
    await openPicker();
    expect(screen.getByTestId('location-gps')).toHaveTextContent('Finding the block by GPS…');
    await act(async () => answer({ block: 'B', distanceM: 40 }));
    expect(screen.getByTestId('location-gps')).toHaveTextContent(
      'Block suggested by GPS; pick the floor and unit from the list.',
    );
    expect(screen.getByTestId('location-block-B')).toBeSelected();
    expect(server).toHaveBeenCalledWith('locateBlockAction', 'p1', 41.71, 44.77, null);
    expect(position).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
  });

  it.each<[string, () => void]>([
    ['the permission is refused', () => permission.mockResolvedValue({ granted: false })],
    [
      'the position fails',
      () => {
        permission.mockResolvedValue({ granted: true });
        position.mockRejectedValue(new Error('no fix'));
      },
    ],
    [
      'the server knows no block',
      () => {
        permission.mockResolvedValue({ granted: true });
        position.mockResolvedValue({ coords: { latitude: 1, longitude: 2, accuracy: 30 } });
      },
    ],
  ])('says so when %s', async (_name, arrange) => {
    arrange();
    await openPicker();
    expect(await screen.findByText('No block found by GPS; pick from the list.')).toBeOnTheScreen();
    expect(screen.getByTestId('location-block-B')).not.toBeSelected();
  });

  it('starts from the last block and floor without asking for the position', async () => {
    lastPlace({
      block: 'B',
      floor: '3',
      target: 'unit:u12',
      label: 'Block B · Floor 3 · Unit 12',
      room: 'Kitchen',
    });
    await openPicker();
    expect(screen.getByTestId('location-block-B')).toBeSelected();
    expect(screen.getByTestId('location-floor-3')).toBeSelected();
    expect(screen.getByTestId('location-done')).toHaveTextContent('CHOOSE · BLOCK B · FLOOR 3');
    expect(permission).not.toHaveBeenCalled();
  });
});
