/** Query keys of the approvals area. Invalidate by prefix: `all()` after any decision. */
export const approvalKeys = {
  all: () => ['approvals'] as const,
  pending: (companyId: string) => ['approvals', companyId] as const,
};
