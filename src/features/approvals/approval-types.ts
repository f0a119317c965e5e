/**
 * One document waiting for the signed-in user, as "getPendingApprovalsAction" lists it. `kind` and
 * `step` stay plain text: the server may send a value the app does not know yet.
 */
export type PendingApproval = {
  kind: string;
  id: string;
  title: string;
  step: string;
  amount: number | null;
  currency: string | null;
  createdAt: string | null;
};
