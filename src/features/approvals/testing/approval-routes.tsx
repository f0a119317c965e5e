// Test helper: the inbox and the document screen in a real router, with a chosen workspace.
import { renderRouter } from 'expo-router/testing-library';

import { layoutWith, newQueryClient, workspace } from '@/common/forms/testing/form-harness';

import { ApprovalDetail } from '../approval-detail-screen';
import { Approvals } from '../approvals-screen';

/** The inbox and the document screen, opened at `url`. */
export async function openApprovals(url: string) {
  const client = newQueryClient();
  const routes = {
    _layout: layoutWith(client, workspace()),
    index: () => null,
    approvals: Approvals,
    'approval/[kind]/[id]': ApprovalDetail,
  };
  return { ...(await renderRouter(routes, { initialUrl: url })), client };
}
