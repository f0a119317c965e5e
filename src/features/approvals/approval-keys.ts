import { QUERY_ROOT } from '@/common/query-roots';

/** Query keys of the approvals area. Invalidate by prefix: `all()` after any decision. */
export const approvalKeys = {
  all: () => [QUERY_ROOT.approvals] as const,
  pending: (companyId: string) => [QUERY_ROOT.approvals, companyId] as const,
  // Shared by the line review and the approval screen, so a line decision also lifts the block.
  payLines: (paymentId: string) => [QUERY_ROOT.payLines, paymentId] as const,
};
