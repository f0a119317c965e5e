import { render, screen } from '@testing-library/react-native';

import { I18nProvider } from '@/i18n';
import { TONE, type ToneName } from '@/ui';

import { DefectCard } from '../defect-card';
import { readDefect } from '../defect-record';
import type { Defect } from '../defect-types';
import { isOverdue } from '../is-overdue';

jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

// 2025-03-10 at noon in Tbilisi.
const TODAY = '2025-03-10';
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-03-10T08:00:00Z')));
afterEach(() => jest.restoreAllMocks());

const defect = (status: string, due_date: string | null, severity = 'high'): Defect =>
  readDefect({ id: 'd1', title: 'Missing stair railing', status, severity, due_date, location: 'Block A' })!;

describe('isOverdue', () => {
  it.each<[string, string | null, boolean]>([
    ['open', '2025-03-09', true],
    ['in_progress', '2025-03-09', true],
    ['resolved', '2025-03-09', false],
    ['verified', '2025-03-09', false],
    ['open', '2025-03-10', false],
    ['open', null, false],
  ])('%s due %s: %s', (status, due, overdue) => expect(isOverdue(defect(status, due), TODAY)).toBe(overdue));
});

describe('DefectCard', () => {
  it.each<[string, string | null, ToneName, string, ToneName, string | null]>([
    // status, due date, stripe, status chip text, its tone, due date text colour (null: no date)
    ['open', '2025-03-09', 'bad', 'OPEN', 'warn', TONE.bad.fg],
    ['in_progress', '2025-03-09', 'bad', 'IN PROGRESS', 'warn', TONE.bad.fg],
    ['resolved', '2025-03-09', 'good', 'RESOLVED', 'good', TONE.ink.bg],
    ['verified', '2025-03-09', 'warn', 'VERIFIED', 'ink', TONE.ink.bg],
    ['open', '2025-03-10', 'warn', 'OPEN', 'warn', TONE.ink.bg],
    ['open', null, 'warn', 'OPEN', 'warn', null],
    ['archived', null, 'warn', 'ARCHIVED', 'plain', null],
  ])('%s due %s: %s stripe, chip %s', async (status, due, stripe, chipText, chipTone, dueColor) => {
    await render(
      <I18nProvider>
        <DefectCard d={defect(status, due)} />
      </I18nProvider>,
    );
    expect(screen.getByTestId('defect-card-d1-box')).toHaveStyle({ borderLeftColor: TONE[stripe].border });
    const chip = screen.getByTestId('defect-card-d1-status');
    expect(chip).toHaveTextContent(chipText);
    expect(chip).toHaveStyle({ backgroundColor: TONE[chipTone].bg });
    expect(screen.getByTestId('defect-card-d1-severity')).toHaveStyle({ backgroundColor: TONE.bad.bg });
    if (dueColor === null) expect(screen.queryByTestId('defect-card-d1-due')).toBeNull();
    else expect(screen.getByTestId('defect-card-d1-due')).toHaveStyle({ color: dueColor });
  });

  it.each<[string, ToneName]>([
    ['low', 'plain'],
    ['medium', 'warn'],
    ['critical', 'bad'],
    ['unheard-of', 'plain'],
  ])('draws severity %s in the %s tone', async (severity, tone) => {
    await render(
      <I18nProvider>
        <DefectCard d={defect('open', null, severity)} />
      </I18nProvider>,
    );
    expect(screen.getByTestId('defect-card-d1-severity')).toHaveStyle({ backgroundColor: TONE[tone].bg });
  });

  it('shows the day.month.year due date, the title and a dash for a missing location', async () => {
    await render(
      <I18nProvider>
        <DefectCard d={{ ...defect('open', '2025-04-01'), location: null }} />
      </I18nProvider>,
    );
    expect(screen.getByText('01.04.2025')).toBeOnTheScreen();
    expect(screen.getByText('Missing stair railing')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
  });
});
