import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Blank, renderApp, serve, type Membership } from '../../shell/testing/render-app';
import { Profile } from '../profile-screen';
import { initialsOf } from '../profile-user-card';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('request', 'listData', 'action'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const KEY = 'tessaro.workspace.v1';
const KURA: Membership = { company_id: 'c1', companies: { name: 'Kura Developments' }, role: 'manager' };
const MTKVARI: Membership = { company_id: 'c2', companies: { name: 'Mtkvari Builders' }, role: 'foreman' };
const KURA_PROJECTS = [
  { id: 'p1', name: 'Riverside Tower', city: 'Tbilisi' },
  { id: 'p2', name: 'Old Town Lofts' },
];
const MTKVARI_PROJECTS = [
  { id: 'p7', name: 'Batumi Marina', city: 'Batumi' },
  { id: 'p8', name: 'Kutaisi Depot' },
];

const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as unknown;
const render = async () => await renderApp({ '(tabs)/profile': Profile, queue: Blank }, '/profile');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('Profile', () => {
  it.each([
    ['one company: no chooser', [KURA], []],
    ['two companies: one chip each', [KURA, MTKVARI], ['Kura Developments', 'Mtkvari Builders']],
  ])('%s', async (_case, companies, chips) => {
    serve({ companies, projects: [KURA_PROJECTS] });
    await render();
    await screen.findByTestId('profile-project-p1');
    const chooser = screen.queryByTestId('profile-company');
    const shown = chooser
      ? within(chooser)
          .getAllByRole('radio')
          .map((chip) => chip.props.accessibilityLabel)
      : [];
    expect(shown).toEqual(chips);
  });

  it('a new company stores the company alone and its first project becomes active; a project then stores both', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ c: 'c1', p: 'p2' }));
    serve({ companies: [KURA, MTKVARI], projects: [KURA_PROJECTS, MTKVARI_PROJECTS] });
    await render();
    await waitFor(() => expect(screen.getByTestId('profile-project-p2')).toBeSelected());

    await fireEvent.press(screen.getByTestId('profile-company-c2'));
    await waitFor(() => expect(screen.getByTestId('profile-project-p7')).toBeSelected());
    expect(await stored()).toEqual({ c: 'c2' });

    await fireEvent.press(screen.getByTestId('profile-project-p8'));
    await waitFor(() => expect(screen.getByTestId('profile-project-p8')).toBeSelected());
    expect(await stored()).toEqual({ c: 'c2', p: 'p8' });
  });
});

describe('initialsOf', () => {
  it.each([
    ['ana.beridze@example.test', 'AN'],
    // Plain upper-casing whatever the language: no dotted capital I.
    ['ilia@example.test', 'IL'],
    [null, '?'],
  ])('%s gives %s', (email, initials) => {
    expect(initialsOf(email)).toBe(initials);
  });
});
