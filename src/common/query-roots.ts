/**
 * The first element of every query key, each written once. Lists are invalidated by prefix, so a
 * root decides what one invalidation reaches: two areas share a root only on purpose (the goods
 * receipts sit under the module rows, so a save that refreshes the rows refreshes them too), and the
 * stored cache leaves out roots by name.
 */
export const QUERY_ROOT = {
  me: 'me',
  projects: 'projects',
  notifications: 'notifications',
  contracts: 'contracts',
  structure: 'structure',
  attachments: 'attachments',
  signed: 'signed',
  defects: 'defects',
  defect: 'defect',
  defectCount: 'defect-count',
  approvals: 'approvals',
  payLines: 'pay-lines',
  attendance: 'attendance',
  workers: 'workers',
  dailyPrefill: 'daily-prefill',
  resources: 'resources',
  rows: 'rows',
  row: 'row',
  qc: 'qc',
  contractItems: 'contract-items',
  offlineCopy: 'offline-copy',
} as const;

export type QueryRoot = (typeof QUERY_ROOT)[keyof typeof QUERY_ROOT];
