import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '@/api';
import { newQueryClient } from '@/common/forms/testing/form-harness';
import { I18nProvider } from '@/i18n';

import { PayLines } from '../pay-lines';
import { callsOf, fakeServer, line, serve, type FakeServer, type Line } from '../testing/approval-server';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('action', 'getData'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

beforeEach(() => jest.clearAllMocks());

async function draw(lines: Line[], over: Partial<FakeServer> = {}) {
  const fake = fakeServer({ lines: { p1: lines }, ...over });
  serve(fake);
  const client = newQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <I18nProvider>{children}</I18nProvider>
    </QueryClientProvider>
  );
  await render(<PayLines paymentId="p1" />, { wrapper });
  await screen.findByTestId('pay-lines');
  return fake;
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const type = async (id: string, text: string) => await fireEvent.changeText(screen.getByTestId(id), text);

describe('the lines', () => {
  it('count the checked ones and offer to accept only the unchecked ones', async () => {
    await draw([
      line({ id: 'a' }),
      line({ id: 'b', reviewStatus: 'cut', reviewNote: 'Measured 480 m²' }),
      line({ id: 'c', reviewStatus: 'approved' }),
    ]);
    expect(screen.getByTestId('pay-lines-count')).toHaveTextContent('LINES CHECKED 2/3');
    expect(screen.getByTestId('pay-all-ok').props.accessibilityLabel).toBe('MARK 1 REMAINING OK');
    // OK for a pending or cut line, Cut for every line.
    expect(['a', 'b', 'c'].map((id) => [shown(`pay-line-${id}-ok`), shown(`pay-line-${id}-cut`)])).toEqual([
      [true, true],
      [true, true],
      [false, true],
    ]);
    expect(screen.getByTestId('pay-line-a-state')).toHaveTextContent('NOT CHECKED');
    expect(screen.getByTestId('pay-line-b-note')).toHaveTextContent('Measured 480 m²');
    await fireEvent.press(screen.getByTestId('pay-all-ok'));
    await waitFor(() => expect(shown('pay-all-ok')).toBe(false));
    expect(callsOf('reviewPaymentLinesAction')).toEqual([['p1', ['a'], 'approved']]);
    expect(screen.getByTestId('pay-lines-count')).toHaveTextContent('LINES CHECKED 3/3');
  });

  it.each<[string, Partial<Line>, string, string | null]>([
    [
      'the claimed quantity apart',
      { qtyPeriod: 120.5, qtyClaimed: 150 },
      '120,5 m² × 12,5 = 1.875',
      'Claimed: 150 m²',
    ],
    ['no claimed text without one', { qtyPeriod: 640, qtyClaimed: null }, '640 m² × 12,5 = 1.875', null],
    ['no claimed text when it is the period quantity', {}, '150 m² × 12,5 = 1.875', null],
  ])('show %s', async (_name, over, amount, claimed) => {
    await draw([line({ id: 'a', ...over })]);
    expect(screen.getByTestId('pay-line-a-amount')).toHaveTextContent(amount);
    if (claimed) expect(screen.getByTestId('pay-line-a-claimed')).toHaveTextContent(claimed);
    else expect(shown('pay-line-a-claimed')).toBe(false);
  });
});

describe('a cut', () => {
  it.each<[string, Partial<Line>, string, string, boolean]>([
    ['the claimed quantity', { qtyPeriod: 120, qtyClaimed: 150 }, '150', 'remeasured', true],
    ['above the claimed quantity', { qtyPeriod: 120, qtyClaimed: 150 }, '150,5', 'remeasured', false],
    ['zero', {}, '0', 'not done', true],
    ['an empty quantity, read as zero', {}, '', 'not done', true],
    [
      'above the period quantity when nothing was claimed',
      { qtyPeriod: 40, qtyClaimed: null },
      '41',
      'too much',
      false,
    ],
    ['a reason of two characters and spaces', {}, '100', ' ok  ', false],
  ])('of %s: enabled %s', async (_name, over, qty, reason, enabled) => {
    await draw([line({ id: 'a', ...over })]);
    await fireEvent.press(screen.getByTestId('pay-line-a-cut'));
    await type('pay-line-a-qty', qty);
    await type('pay-line-a-reason', reason);
    expect(disabled('pay-line-a-cut-send')).toBe(!enabled);
  });

  it('keeps only digits, points and commas, opens at the period quantity and shows the bound', async () => {
    await draw([line({ id: 'a', qtyPeriod: 120.25, qtyClaimed: 150 })]);
    await fireEvent.press(screen.getByTestId('pay-line-a-cut'));
    expect(screen.getByTestId('pay-line-a-qty').props.value).toBe('120,25');
    expect(screen.getByTestId('pay-line-a-qty').props.placeholder).toBe('Approved quantity (max 150)');
    await type('pay-line-a-qty', '1a2,5 m');
    expect(screen.getByTestId('pay-line-a-qty').props.value).toBe('12,5');
  });

  it('sends the quantity and the trimmed reason, and the form stays open after the refetch', async () => {
    await draw([line({ id: 'a' })]);
    await fireEvent.press(screen.getByTestId('pay-line-a-cut'));
    await type('pay-line-a-qty', '100,5');
    await type('pay-line-a-reason', ' remeasured on site ');
    await fireEvent.press(screen.getByTestId('pay-line-a-cut-send'));
    await waitFor(() => expect(screen.getByTestId('pay-line-a-state')).toHaveTextContent('CUT'));
    expect(callsOf('adjustPaymentLinesAction')).toEqual([
      ['p1', { a: 100.5 }, 'remeasured on site', { a: 'remeasured on site' }],
    ]);
    expect(screen.getByTestId('pay-line-a-qty').props.value).toBe('100,5');
    await fireEvent.press(screen.getByTestId('pay-line-a-close'));
    expect(shown('pay-line-a-qty')).toBe(false);
  });
});

it('a failed line decision shows the message, fetches nothing again and keeps the form', async () => {
  await draw([line({ id: 'a' })], {
    failing: { adjustPaymentLinesAction: new ApiError('Payment is locked', 409) },
  });
  await fireEvent.press(screen.getByTestId('pay-line-a-cut'));
  await type('pay-line-a-reason', 'remeasured');
  await fireEvent.press(screen.getByTestId('pay-line-a-cut-send'));
  expect(await screen.findByTestId('pay-lines-error')).toHaveTextContent('Payment is locked');
  expect(callsOf('getAdjustableLines')).toHaveLength(1);
  expect(screen.getByTestId('pay-line-a-reason').props.value).toBe('remeasured');
  await act(async () => {});
});
