// Every action by its name: the areas' actions in one registry, which the action route runs
// (routes/actions.ts) and the contract and fuzz tests walk.
import { approvalActions } from './approvals.ts';
import { attachmentActions } from './attachments.ts';
import { attendanceActions } from './attendance.ts';
import { defectActions } from './defects.ts';
import { materialActions } from './materials.ts';
import { notificationActions } from './notifications.ts';
import { paymentActions } from './payments.ts';
import { siteActions } from './site.ts';
import { structureActions } from './structure.ts';
import type { Action } from './types.ts';
import { workLogActions } from './worklogs.ts';

export const ACTIONS = new Map<string, Action>(
  Object.entries({
    ...approvalActions,
    ...attachmentActions,
    ...attendanceActions,
    ...defectActions,
    ...materialActions,
    ...notificationActions,
    ...paymentActions,
    ...siteActions,
    ...structureActions,
    ...workLogActions,
  }),
);
