// The gesture library's own native stand-ins; they must be in place before it loads.
import 'react-native-gesture-handler/jestSetup';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { action, ApiError, listData } from '@/api';
import { answerActions, answerLists } from '@/api/testing/mock-api';
import { newQueryClient, workspace } from '@/common/forms/testing/form-harness';
import { WorkspaceContext } from '@/common/workspace/workspace-context';
import type { Workspace } from '@/common/workspace/workspace-types';
import { I18nProvider } from '@/i18n';

import { Qc } from '../qc-screen';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('listData', 'action', 'signedUrl'),
);
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/ui/testing/flash-list-layout').measuredLayoutModule(),
);

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const lists = listData as jest.Mock;
const server = action as jest.Mock;

const entry = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  description: `Plaster wall ${id}`,
  block: 'A',
  floor: '3',
  entry_date: '2001-02-03',
  quantity: 12.5,
  unit: 'm2',
  qc_status: 'pending',
  qc_reason: null,
  notes: null,
  recorded_at: '2001-02-03T08:15:00Z',
  ...more,
});

type Answer = unknown | Error;

/** The stand-in server: work logs by status, photo counts, and the review's answer. */
function serve(
  logs: Record<string, unknown[]>,
  counts: Answer = { w1: 2 },
  reviewed: Answer = { updated: 1 },
) {
  answerLists({ work_log_entries: (params) => logs[String(params?.qc_status)] ?? [] });
  answerActions({ getAttachmentCounts: () => counts, reviewWorkLogsAction: () => reviewed }, () => []);
}

async function open(value: Workspace = workspace()) {
  const client = newQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <I18nProvider>
          <WorkspaceContext.Provider value={value}>{children}</WorkspaceContext.Provider>
        </I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  await renderRouter({ qc: Qc }, { initialUrl: '/qc', wrapper });
}

const PENDING = { pending: [entry('w1'), entry('w2'), entry('w3')] };
const check = async (id: string) => await fireEvent.press(screen.getByTestId(`qc-card-${id}-check`));
const reviewCalls = () => server.mock.calls.filter(([name]) => name === 'reviewWorkLogsAction');

beforeEach(() => {
  lists.mockReset();
  server.mockReset();
});

describe('selection', () => {
  it('counts the picked entries on both buttons and never expands a card from its box', async () => {
    serve(PENDING);
    await open();
    await screen.findByTestId('qc-card-w1');
    expect(screen.getByTestId('qc-approve')).toBeDisabled();
    expect(screen.getByTestId('qc-reject')).toBeDisabled();

    await check('w2');
    await check('w1');
    await check('w3');
    await check('w3');
    expect(screen.getByTestId('qc-card-w2-check')).toBeChecked();
    expect(screen.getByTestId('qc-card-w3-check')).not.toBeChecked();
    expect(screen.getByText('APPROVE (2)')).toBeOnTheScreen();
    expect(screen.getByText('REJECT (2)')).toBeOnTheScreen();
    expect(screen.getByTestId('qc-approve')).toBeEnabled();
    expect(screen.queryByTestId('qc-card-w2-details')).toBeNull();
  });

  it('keeps one card open at a time and leaves it open across a filter change', async () => {
    serve({ ...PENDING, rejected: [entry('w1', { qc_status: 'rejected' })] });
    await open();
    await fireEvent.press(await screen.findByTestId('qc-card-w1-toggle'));
    expect(screen.getByTestId('qc-card-w1-details')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('qc-card-w2-toggle'));
    expect(screen.queryByTestId('qc-card-w1-details')).toBeNull();
    await fireEvent.press(screen.getByTestId('qc-card-w2-toggle'));
    expect(screen.queryByTestId('qc-card-w2-details')).toBeNull();

    await fireEvent.press(screen.getByTestId('qc-card-w1-toggle'));
    await fireEvent.press(screen.getByTestId('qc-filter-rejected'));
    expect(await screen.findByTestId('qc-card-w1-details')).toBeOnTheScreen();
  });

  it('drops the selection when the filter changes', async () => {
    serve(PENDING);
    await open();
    await screen.findByTestId('qc-card-w1-check');
    await check('w1');
    expect(screen.getByText('APPROVE (1)')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('qc-filter-approved'));
    await fireEvent.press(screen.getByTestId('qc-filter-pending'));
    await screen.findByTestId('qc-card-w1-check');
    expect(screen.getByText('APPROVE (0)')).toBeOnTheScreen();
    expect(screen.getByTestId('qc-card-w1-check')).not.toBeChecked();
  });

  it.each(['rejected', 'approved'])('shows %s entries without boxes or footer', async (status) => {
    serve({ ...PENDING, [status]: [entry('w9', { qc_status: status, qc_reason: 'Crack at corner' })] });
    await open();
    await screen.findByTestId('qc-footer');
    await fireEvent.press(screen.getByTestId(`qc-filter-${status}`));
    expect(await screen.findByTestId('qc-card-w9')).toBeOnTheScreen();
    expect(screen.queryByTestId('qc-card-w9-check')).toBeNull();
    expect(screen.queryByTestId('qc-footer')).toBeNull();
  });
});

describe('deciding', () => {
  it('rejects only with words, and a preset fills the field in the current language', async () => {
    serve(PENDING);
    await open();
    await screen.findByTestId('qc-card-w1-check');
    await check('w1');
    await fireEvent.changeText(screen.getByTestId('qc-reason'), '   ');
    expect(screen.getByTestId('qc-reject')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('qc-preset-qc.r.measure'));
    expect(screen.getByTestId('qc-reason').props.value).toBe('Wrong measurement');
    await fireEvent.press(screen.getByTestId('qc-reject'));
    await screen.findByTestId('qc-message');
    expect(reviewCalls()).toEqual([
      ['reviewWorkLogsAction', { ids: ['w1'], status: 'rejected', reason: 'Wrong measurement' }],
    ]);
  });

  it.each([
    ['typed', 'Checked on site', { ids: ['w2', 'w1'], status: 'approved', reason: 'Checked on site' }],
    ['left empty', '', { ids: ['w2', 'w1'], status: 'approved' }],
  ])('approves with the reason %s', async (_case, reason, sent) => {
    serve(PENDING);
    await open();
    await screen.findByTestId('qc-card-w2-check');
    await check('w2');
    await check('w1');
    await fireEvent.changeText(screen.getByTestId('qc-reason'), reason);
    await fireEvent.press(screen.getByTestId('qc-approve'));
    await screen.findByTestId('qc-message');
    expect(reviewCalls()).toEqual([['reviewWorkLogsAction', sent]]);
  });

  it.each([
    [
      { updated: 3, own: 2, forbidden: 1, locked: 0 },
      '3 records done. 2 records were entered by you and cannot be approved by you; another reviewer must approve them. 1 record skipped (permission or a finalised payment).',
    ],
    [{ updated: 0 }, '0 records done.'],
    [{ forbidden: 1, locked: 2 }, '0 records done. 3 records skipped (permission or a finalised payment).'],
  ])('reports %j in one line, then clears the choice and refreshes the lists', async (answer, text) => {
    serve(PENDING, { w1: 2 }, answer);
    await open();
    await screen.findByTestId('qc-card-w1-check');
    await check('w1');
    await fireEvent.changeText(screen.getByTestId('qc-reason'), 'Fine');
    const before = lists.mock.calls.length;
    await fireEvent.press(screen.getByTestId('qc-approve'));
    expect(await screen.findByTestId('qc-message')).toHaveTextContent(text);
    expect(screen.getByText('APPROVE (0)')).toBeOnTheScreen();
    expect(screen.getByTestId('qc-reason').props.value).toBe('');
    await waitFor(() => expect(lists.mock.calls.length).toBeGreaterThan(before));
    expect(server.mock.calls.filter(([name]) => name === 'getAttachmentCounts')).toHaveLength(2);
  });

  it('keeps the selection and the reason after a failure, so it can be sent again', async () => {
    serve(PENDING, { w1: 2 }, new ApiError('A rejection needs a reason', 400));
    await open();
    await screen.findByTestId('qc-card-w1-check');
    await check('w1');
    await check('w3');
    await fireEvent.changeText(screen.getByTestId('qc-reason'), 'Gaps at the joints');
    await fireEvent.press(screen.getByTestId('qc-reject'));
    expect(await screen.findByTestId('qc-message')).toHaveTextContent('A rejection needs a reason');
    expect(screen.getByText('REJECT (2)')).toBeOnTheScreen();
    expect(screen.getByTestId('qc-reason').props.value).toBe('Gaps at the joints');

    serve(PENDING, { w1: 2 }, { updated: 2 });
    await fireEvent.press(screen.getByTestId('qc-reject'));
    await waitFor(() => expect(screen.getByTestId('qc-message')).toHaveTextContent('2 records done.'));
    expect(reviewCalls()[1][1]).toEqual({
      ids: ['w1', 'w3'],
      status: 'rejected',
      reason: 'Gaps at the joints',
    });
  });

  it('takes one decision once, however fast the taps come', async () => {
    let answer: (value: unknown) => void = () => undefined;
    serve(PENDING);
    server.mockImplementation(async (name: string) =>
      name === 'reviewWorkLogsAction' ? new Promise((resolve) => (answer = resolve)) : {},
    );
    await open();
    await screen.findByTestId('qc-card-w1-check');
    await check('w1');
    await fireEvent.press(screen.getByTestId('qc-approve'));
    await fireEvent.press(screen.getByTestId('qc-approve'));
    expect(await screen.findByTestId('qc-approve-busy')).toBeOnTheScreen();
    await act(async () => answer({ updated: 1 }));
    await screen.findByTestId('qc-message');
    expect(reviewCalls()).toHaveLength(1);
  });
});

describe('card', () => {
  it('shows the place, the quantity, the photos and, when open, the details', async () => {
    serve({
      pending: [
        entry('w1', { notes: 'Second coat done' }),
        entry('w2', { block: null, floor: null, unit: null, recorded_at: null, quantity: 1234.56789 }),
        entry('w3', { quantity: null }),
      ],
    });
    await open();
    const w1 = await screen.findByTestId('qc-card-w1');
    expect(within(w1).getByTestId('qc-card-w1-place')).toHaveTextContent('A · 3 · 03.02.2001');
    expect(within(w1).getByTestId('qc-card-w1-qty')).toHaveTextContent('12,5 M2');
    expect(await screen.findByText('2 photos')).toBeOnTheScreen();
    expect(screen.getByTestId('qc-card-w2-place')).toHaveTextContent('— · 03.02.2001');
    // Up to three decimals, and the space stays even without a unit.
    const qty = within(screen.getByTestId('qc-card-w2-qty'));
    expect(qty.getByText('1.234,568 ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.queryByTestId('qc-card-w3-qty')).toBeNull();

    await fireEvent.press(screen.getByTestId('qc-card-w1-toggle'));
    expect(screen.getByTestId('qc-card-w1-notes')).toHaveTextContent('Second coat done');
    expect(screen.getByTestId('qc-card-w1-recorded')).toHaveTextContent('Recorded: 03.02.2001 12:15');
    expect(screen.queryByTestId('qc-card-w1-no-photo')).toBeNull();

    await fireEvent.press(screen.getByTestId('qc-card-w2-toggle'));
    expect(screen.getByTestId('qc-card-w2-no-photo')).toHaveTextContent('No photos on this entry.');
    expect(screen.getByTestId('qc-card-w2-recorded')).toHaveTextContent('Recorded: 03.02.2001');
  });

  it('shows no photos on any card when the counts cannot be read', async () => {
    serve(PENDING, new ApiError('Injected fault 500', 500));
    await open();
    await fireEvent.press(await screen.findByTestId('qc-card-w1-toggle'));
    expect(await screen.findByTestId('qc-card-w1-no-photo')).toBeOnTheScreen();
    expect(screen.getByTestId('qc-card-w1-photos')).toHaveTextContent('0 photos');
  });
});

it('stays idle without a project and says there is nothing', async () => {
  serve(PENDING);
  await open(workspace({ project: null, projects: [] }));
  expect(await screen.findByTestId('qc-empty')).toHaveTextContent('Nothing in this status.');
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(lists).not.toHaveBeenCalled();
  expect(server).not.toHaveBeenCalled();
});
