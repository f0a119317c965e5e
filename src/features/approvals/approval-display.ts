import { fmtNum, type I18nValue } from '@/i18n';

import type { PendingApproval } from './approval-types';

type Lookup = Pick<I18nValue, 't' | 'has'>;

// A kind or step the tables do not know shows as the server wrote it, never as a bare key.

export const kindText = ({ t, has }: Lookup, kind: string): string =>
  has(`approvals.kind.${kind}`) ? t(`approvals.kind.${kind}`) : kind || '—';

export const stepText = ({ t, has }: Lookup, step: string): string =>
  has(`approvals.step.${step}`) ? t(`approvals.step.${step}`) : step || '—';

/** The amount with its currency after a space, or null when the document has no amount. */
export const amountText = ({
  amount,
  currency,
}: Pick<PendingApproval, 'amount' | 'currency'>): string | null =>
  amount === null ? null : `${fmtNum(amount)} ${currency ?? ''}`;

/** The link of one document; the router percent-encodes kind and id. */
export const approvalHref = (kind: string, id: string) =>
  ({ pathname: '/approval/[kind]/[id]', params: { kind, id } }) as const;
