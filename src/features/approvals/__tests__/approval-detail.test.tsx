// The gesture library's own native stand-ins; they must be in place before it loads.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, action } from '@/api';

import { openApprovals } from '../testing/approval-routes';
import { callsOf, fakeServer, item, line, serve, type FakeServer } from '../testing/approval-server';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('action', 'getData', 'signedUrl'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

beforeEach(() => jest.clearAllMocks());

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const caption = (id: string) => screen.getByTestId(id).props.accessibilityLabel;

async function openDoc(fake: FakeServer, kind: string, id = 'a1') {
  serve(fake);
  const app = await openApprovals(`/approval/${kind}/${id}`);
  await screen.findByTestId('approval-note');
  return app;
}

describe('the decisions of each kind and step', () => {
  it.each<[string, string, string, string, string, unknown[]]>([
    ['purchase', 'verify', 'VERIFY', 'REJECT', 'recordApprovalAction', ['purchase', 'a1', 'verified']],
    ['purchase', 'approve', 'APPROVE', 'REJECT', 'recordApprovalAction', ['purchase', 'a1', 'approved']],
    [
      'purchase',
      'review',
      'SEND FOR QUOTES',
      'REJECT',
      'updateMaterialRequestStatusAction',
      ['a1', 'rfq_sent'],
    ],
    ['writeoff', 'verify', 'VERIFY', 'REJECT', 'recordApprovalAction', ['writeoff', 'a1', 'verified']],
    ['writeoff', 'approve', 'APPROVE', 'REJECT', 'recordApprovalAction', ['writeoff', 'a1', 'approved']],
    ['writeoff', 'review', 'APPROVE', 'REJECT', 'writeoffTransitionAction', ['a1', 'approve']],
    ['payment', 'verify', 'VERIFY', 'RETURN', 'recordApprovalAction', ['payment', 'a1', 'verified']],
    ['payment', 'approve', 'APPROVE', 'RETURN', 'setProgressPaymentStatusAction', ['a1', 'approved']],
    ['payment', 'review', 'APPROVE', 'RETURN', 'setProgressPaymentStatusAction', ['a1', 'approved']],
    ['change_order', 'verify', 'VERIFY', 'REJECT', 'approveChangeOrderAction', ['a1']],
    ['change_order', 'approve', 'APPROVE', 'REJECT', 'approveChangeOrderAction', ['a1']],
    ['change_order', 'review', 'APPROVE', 'REJECT', 'approveChangeOrderAction', ['a1']],
  ])('%s at %s: %s / %s', async (kind, step, positive, negative, name, args) => {
    await openDoc(fakeServer({ pending: [item({ kind, step })] }), kind);
    expect(caption('approval-approve')).toBe(positive);
    expect(caption('approval-reject')).toBe(negative);
    // The procurement hint belongs to the one step the app cannot finish.
    expect(screen.queryByTestId('approval-purchase-web') !== null).toBe(
      kind === 'purchase' && step === 'review',
    );
    await fireEvent.press(screen.getByTestId('approval-approve'));
    await waitFor(() => expect(callsOf(name)).toEqual([args]));
  });

  it('offers no approval of a kind the app does not know, and sends nothing for it', async () => {
    await openDoc(fakeServer({ pending: [item({ kind: 'timesheet', step: 'review' })] }), 'timesheet');
    expect(disabled('approval-approve')).toBe(true);
    await fireEvent.press(screen.getByTestId('approval-approve'));
    await fireEvent.changeText(screen.getByTestId('approval-note'), 'not ours');
    expect(disabled('approval-reject')).toBe(true);
    // Only the reads went out, no decision.
    expect(jest.mocked(action).mock.calls.filter(([name]) => !String(name).startsWith('get'))).toEqual([]);
  });

  it('shows the amount with its currency, a lone number for none, and nothing for a null amount', async () => {
    await openDoc(fakeServer({ pending: [item({ amount: 1234.5, currency: 'GEL' })] }), 'purchase');
    expect(screen.getByTestId('approval-facts-amount')).toHaveTextContent('1.234,5 GEL');
    expect(screen.getByTestId('approval-facts-step')).toHaveTextContent('APPROVE');
    expect(await screen.findByTestId('field-note-value')).toHaveTextContent('From the record');
    await screen.unmount();
    await openDoc(fakeServer({ pending: [item({ amount: 7 })] }), 'purchase');
    expect(screen.getByTestId('approval-facts-amount').props.children).toBe('7 ');
    await screen.unmount();
    await openDoc(fakeServer({ pending: [item()] }), 'purchase');
    expect(screen.queryByTestId('approval-facts-amount')).toBeNull();
  });

  it('says that nothing waits for a document that is not pending for the user, with no spinner left', async () => {
    serve(fakeServer({ pending: [item({ id: 'other' })] }));
    await openApprovals('/approval/purchase/a1');
    expect(await screen.findByTestId('approval-load-empty')).toHaveTextContent(
      'Nothing waits for your approval.',
    );
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('approval-note')).toBeNull();
  });

  it('shows a failed load with Retry instead of spinning, and Retry opens the document', async () => {
    const fake = fakeServer({
      pending: [item()],
      failing: { getPendingApprovalsAction: new ApiError('offline', 0) },
    });
    serve(fake);
    await openApprovals('/approval/purchase/a1');
    expect(await screen.findByTestId('approval-load-message')).toHaveTextContent(
      'No connection. Try again when you are online.',
    );
    expect(screen.queryByTestId('loading')).toBeNull();

    delete fake.failing.getPendingApprovalsAction;
    await fireEvent.press(screen.getByTestId('approval-load-retry'));
    expect(await screen.findByTestId('approval-note')).toBeOnTheScreen();
    expect(screen.queryByTestId('approval-load-failed')).toBeNull();
  });
});

describe('a rejection', () => {
  it('needs a reason of 3 characters, sent trimmed', async () => {
    await openDoc(fakeServer({ pending: [item({ step: 'verify' })] }), 'purchase');
    expect(disabled('approval-reject')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('approval-note'), ' no   ');
    expect(disabled('approval-reject')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('approval-note'), ' not needed  ');
    expect(disabled('approval-reject')).toBe(false);
    await fireEvent.press(screen.getByTestId('approval-reject'));
    await waitFor(() => expect(callsOf('rejectMaterialRequestAction')).toEqual([['a1', 'not needed']]));
  });

  it.each<[string, string, unknown[]]>([
    ['payment', 'setProgressPaymentStatusAction', ['a1', 'draft', 'wrong period']],
    ['writeoff', 'writeoffTransitionAction', ['a1', 'reopen']],
    ['change_order', 'rejectChangeOrderAction', ['a1']],
  ])('of a %s sends %s', async (kind, name, args) => {
    await openDoc(fakeServer({ pending: [item({ kind, step: 'verify' })] }), kind);
    await fireEvent.changeText(screen.getByTestId('approval-note'), 'wrong period ');
    await fireEvent.press(screen.getByTestId('approval-reject'));
    await waitFor(() => expect(callsOf(name)).toEqual([args]));
  });
});

describe('a payment with lines', () => {
  it('blocks the approval while lines are unchecked and lifts it when the last one is accepted', async () => {
    const lines = [
      line({ id: 'l1' }),
      line({ id: 'l2', qtyClaimed: null }),
      line({ id: 'l3', reviewStatus: 'cut' }),
    ];
    await openDoc(
      fakeServer({ pending: [item({ kind: 'payment', step: 'review' })], lines: { a1: lines } }),
      'payment',
    );
    expect(await screen.findByTestId('approval-blocked')).toHaveTextContent(
      '2 more lines must be checked (OK or Cut) before approval.',
    );
    expect(disabled('approval-approve')).toBe(true);
    expect(screen.getByTestId('pay-lines-count')).toHaveTextContent('LINES CHECKED 1/3');

    await fireEvent.press(screen.getByTestId('pay-all-ok'));
    await waitFor(() => expect(screen.queryByTestId('approval-blocked')).toBeNull());
    // The cut line keeps its cut: only the unchecked ones were accepted.
    expect(callsOf('reviewPaymentLinesAction')).toEqual([['a1', ['l1', 'l2'], 'approved']]);
    expect(screen.getByTestId('pay-lines-count')).toHaveTextContent('LINES CHECKED 3/3');
    expect(screen.queryByTestId('pay-all-ok')).toBeNull();
    expect(disabled('approval-approve')).toBe(false);
  });

  it('at the step verify shows no lines and is never blocked', async () => {
    const fake = fakeServer({
      pending: [item({ kind: 'payment', step: 'verify' })],
      lines: { a1: [line()] },
    });
    await openDoc(fake, 'payment');
    expect(screen.queryByTestId('pay-lines')).toBeNull();
    expect(screen.queryByTestId('approval-blocked')).toBeNull();
    expect(disabled('approval-approve')).toBe(false);
  });

  it('is not blocked when its lines fail to load, says so, and Retry brings the lines', async () => {
    const fake = fakeServer({
      pending: [item({ kind: 'payment' })],
      lines: { a1: [line()] },
      failing: { getAdjustableLines: new ApiError('Server error', 500) },
    });
    await openDoc(fake, 'payment');
    expect(await screen.findByTestId('pay-lines-load-message')).toHaveTextContent(
      // A server fault in the UI language, as every failure reads.
      'The server could not do this just now. Try again later.',
    );
    expect(disabled('approval-approve')).toBe(false);
    delete fake.failing.getAdjustableLines;
    await fireEvent.press(screen.getByTestId('pay-lines-load-retry'));
    expect(await screen.findByTestId('pay-lines-count')).toHaveTextContent('LINES CHECKED 0/1');
  });
});

describe('after a decision', () => {
  it('refreshes the inbox and goes back to it', async () => {
    serve(fakeServer({ pending: [item(), item({ id: 'a2', title: 'Sand' })] }));
    const { client } = await openApprovals('/approvals');
    await fireEvent.press(await screen.findByTestId('approval-purchase-a1'));
    await fireEvent.press(await screen.findByTestId('approval-approve'));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
    await waitFor(() => expect(screen.queryByTestId('approval-purchase-a1')).toBeNull());
    expect(screen.getByTestId('approval-purchase-a2')).toBeOnTheScreen();
    expect(client.getQueryState(['approvals', 'C1'])?.isInvalidated).toBe(false);
  });

  it.each([
    [
      'refused by the server',
      new ApiError('This document waits at the step "review"', 409),
      'This document waits at the step "review"',
    ],
    ['without a connection', new ApiError('offline', 0), 'No connection. Try again when you are online.'],
  ])('%s shows the message, keeps the note and stays', async (_name, failure, message) => {
    const fake = fakeServer({ pending: [item()], failing: { rejectMaterialRequestAction: failure } });
    await openDoc(fake, 'purchase');
    await fireEvent.changeText(screen.getByTestId('approval-note'), 'Too expensive');
    await fireEvent.press(screen.getByTestId('approval-reject'));
    expect(await screen.findByTestId('approval-error')).toHaveTextContent(message);
    expect(screen.getByTestId('approval-note').props.value).toBe('Too expensive');
    expect(screen).toHavePathname('/approval/purchase/a1');
    expect(disabled('approval-reject')).toBe(false);
    await act(async () => {});
  });
});
