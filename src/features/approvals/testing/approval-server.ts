// Test helpers: a small stand-in for the server's approval actions, answered through the mocked
// '@/api' functions. The caller mocks '@/api'.
import * as api from '@/api';
import { actionCalls } from '@/api/testing/mock-api';

export type Line = {
  id: string;
  code?: string;
  title?: string;
  qtyPeriod: number;
  qtyClaimed: number | null;
  unit: string;
  unitPrice: number;
  amount: number;
  reviewStatus: string;
  reviewNote?: string;
};

export type FakeServer = {
  pending: Record<string, unknown>[];
  /** Lines by payment id; line decisions change them as the server would. */
  lines: Record<string, Line[]>;
  /** Actions that fail, by name. */
  failing: Record<string, Error>;
};

export const item = (over: Record<string, unknown> = {}) => ({
  kind: 'purchase',
  id: 'a1',
  title: 'Cement · 40 torba',
  step: 'approve',
  amount: null,
  createdAt: '2001-02-03T09:00:00Z',
  ...over,
});

export const line = (over: Partial<Line> = {}): Line => ({
  id: 'l1',
  code: '1.2',
  title: 'Plaster',
  qtyPeriod: 150,
  qtyClaimed: 150,
  unit: 'm²',
  unitPrice: 12.5,
  amount: 1875,
  reviewStatus: 'pending',
  ...over,
});

const DECISIONS = new Set([
  'recordApprovalAction',
  'setProgressPaymentStatusAction',
  'approveChangeOrderAction',
  'rejectChangeOrderAction',
  'writeoffTransitionAction',
  'updateMaterialRequestStatusAction',
  'rejectMaterialRequestAction',
]);

/** Answers the approval actions from `fake`; a decision takes its document off the pending list. */
export function serve(fake: FakeServer): void {
  jest
    .mocked(api.getData)
    .mockImplementation(async (_name: string, id: string | number) => ({ id, note: 'From the record' }));
  jest.mocked(api.action).mockImplementation(async (name: string, ...args: unknown[]) => {
    const failure = fake.failing[name];
    if (failure) throw failure;
    if (name === 'getPendingApprovalsAction') return fake.pending;
    if (name === 'getAttachments') return [];
    if (name === 'getAdjustableLines') return fake.lines[String(args[0])] ?? [];
    if (name === 'reviewPaymentLinesAction') {
      const ids = args[1] as string[];
      for (const l of fake.lines[String(args[0])] ?? []) if (ids.includes(l.id)) l.reviewStatus = 'approved';
      return { updated: ids.length };
    }
    if (name === 'adjustPaymentLinesAction') {
      const qty = args[1] as Record<string, number>;
      for (const l of fake.lines[String(args[0])] ?? [])
        if (l.id in qty) Object.assign(l, { reviewStatus: 'cut', qtyPeriod: qty[l.id], reviewNote: args[2] });
      return { updated: 1 };
    }
    if (DECISIONS.has(name)) {
      fake.pending = fake.pending.filter((p) => !args.includes(p.id));
      return {};
    }
    throw new api.ApiError(`unexpected ${name}`, 404);
  });
}

export function fakeServer(over: Partial<FakeServer> = {}): FakeServer {
  return { pending: [], lines: {}, failing: {}, ...over };
}

/** Every call of one action, as its argument lists. */
export const callsOf = actionCalls;
