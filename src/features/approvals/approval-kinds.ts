/** The kinds of document that wait for approval, in the order the inbox filters them. */
export const KINDS = ['purchase', 'payment', 'writeoff', 'change_order'] as const;
export type ApprovalKind = (typeof KINDS)[number];

export const isKind = (kind: string): kind is ApprovalKind => (KINDS as readonly string[]).includes(kind);

/** The data resource that holds each kind's document. */
export const RESOURCE: Record<ApprovalKind, string> = {
  purchase: 'material_requests',
  writeoff: 'writeoff_acts',
  payment: 'progress_payments',
  change_order: 'change_orders',
};

/** The attachment entity type of a kind's photos; only change orders carry them. */
export const ENTITY: Partial<Record<ApprovalKind, string>> = { change_order: 'change_order' };

/** A payment's lines are reviewed at every step but the first one. */
export const reviewsLines = (kind: string, step: string | undefined): boolean =>
  kind === 'payment' && step !== 'verify';
