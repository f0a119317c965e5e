/** Query keys of the approvals area. Invalidate by prefix: `all()` after any decision. */
export const approvalKeys = {
  all: () => ['approvals'] as const,
  pending: (companyId: string) => ['approvals', companyId] as const,
  // Shared by the line review and the approval screen, so a line decision also lifts the block.
  payLines: (paymentId: string) => ['pay-lines', paymentId] as const,
};
