// The gesture library's own native stand-ins; they must be in place before it loads.
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, getData } from '@/api';
import { badAnswer } from '@/api/api-error';

import { openApprovals } from '../testing/approval-routes';
import { fakeServer, item, serve } from '../testing/approval-server';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('action', 'getData'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

beforeEach(() => jest.clearAllMocks());

const PENDING = [
  item({ id: 'p1', kind: 'purchase' }),
  item({ id: 'w1', kind: 'writeoff', amount: 950, currency: 'GEL' }),
  item({ id: 'pay1', kind: 'payment', amount: 12000 }),
  item({ id: 'pay2', kind: 'payment', amount: 300, currency: 'USD' }),
];

const cards = () => screen.queryAllByTestId(/^approval-[a-z_]+-[a-z0-9]+$/).map((n) => n.props.testID);

it('counts every kind, whatever the filter, and lists the chosen one', async () => {
  serve(fakeServer({ pending: PENDING }));
  await openApprovals('/approvals');
  await screen.findByTestId('approval-purchase-p1');
  expect(screen.getByTestId('approvals-bar')).toHaveTextContent('4 DOCUMENTS', { exact: false });
  const chips = ['all', 'purchase', 'payment', 'writeoff', 'change_order'].map(
    (k) => screen.getByTestId(`approvals-filter-${k}`).props.accessibilityLabel,
  );
  expect(chips).toEqual(['All 4', 'Purchase 1', 'Progress payment 2', 'Write-off 1', 'Change order 0']);
  expect(cards()).toEqual([
    'approval-purchase-p1',
    'approval-writeoff-w1',
    'approval-payment-pay1',
    'approval-payment-pay2',
  ]);

  await fireEvent.press(screen.getByTestId('approvals-filter-payment'));
  await waitFor(() => expect(cards()).toEqual(['approval-payment-pay1', 'approval-payment-pay2']));
  expect(screen.getByTestId('approvals-bar')).toHaveTextContent('4 DOCUMENTS', { exact: false });
  await fireEvent.press(screen.getByTestId('approvals-filter-change_order'));
  expect(await screen.findByTestId('approvals-empty')).toHaveTextContent('Nothing waits for your approval.');
});

it('shows the amount with its currency, the number alone without one, and no amount for null', async () => {
  serve(fakeServer({ pending: PENDING }));
  await openApprovals('/approvals');
  expect(await screen.findByTestId('approval-writeoff-w1-facts-amount')).toHaveTextContent('950 GEL');
  expect(screen.getByTestId('approval-payment-pay1-facts-amount').props.children).toBe('12.000 ');
  expect(screen.queryByTestId('approval-purchase-p1-facts-amount')).toBeNull();
  expect(screen.getByTestId('approval-purchase-p1-kind')).toHaveTextContent('PURCHASE');
  expect(screen.getByTestId('approval-purchase-p1-facts-step')).toHaveTextContent('APPROVE');
});

it('opens the document of a card by its kind and id, a slash in the id included', async () => {
  serve(fakeServer({ pending: [item({ id: 'x/1', kind: 'change_order' })] }));
  await openApprovals('/approvals');
  await fireEvent.press(await screen.findByTestId('approval-change_order-x/1'));
  expect(await screen.findByTestId('approval-bar')).toHaveTextContent('Cement · 40 torba', { exact: false });
  await waitFor(() => expect(getData).toHaveBeenCalledWith('change_orders', 'x/1'));
});

it.each([
  [
    'an answer the app cannot read',
    badAnswer(200),
    'The server sent an answer the app cannot read. Try again later.',
  ],
  ['no connection', new ApiError('offline', 0), 'No connection. Try again when you are online.'],
  [
    'a refusal, in the server’s own words',
    new ApiError('No access to this company', 403),
    'No access to this company',
  ],
])('words a failed load after %s as every failed operation does', async (_case, failure, text) => {
  serve(fakeServer({ pending: [item({ id: 'p1' })], failing: { getPendingApprovalsAction: failure } }));
  await openApprovals('/approvals');
  expect(await screen.findByTestId('approvals-message')).toHaveTextContent(text);
  expect(screen.getByTestId('approvals-message')).not.toHaveTextContent('HTTP', { exact: false });
});

it('shows a failed load as a failure with Retry, not as an empty inbox, and Retry loads', async () => {
  const fake = fakeServer({
    pending: [item({ id: 'p1' })],
    failing: { getPendingApprovalsAction: new ApiError('The server is down for maintenance.', 503) },
  });
  serve(fake);
  await openApprovals('/approvals');
  // A server fault in the UI language, as every failure reads.
  expect(await screen.findByTestId('approvals-message')).toHaveTextContent(
    'The server could not do this just now. Try again later.',
  );
  expect(screen.queryByTestId('approvals-empty')).toBeNull();
  expect(screen.getByTestId('approvals-bar')).not.toHaveTextContent('DOCUMENTS', { exact: false });

  delete fake.failing.getPendingApprovalsAction;
  await fireEvent.press(screen.getByTestId('approvals-retry'));
  expect(await screen.findByTestId('approval-purchase-p1')).toBeOnTheScreen();
  expect(screen.queryByTestId('approvals-failed')).toBeNull();
  expect(screen.getByTestId('approvals-bar')).toHaveTextContent('1 DOCUMENT', { exact: false });
});
