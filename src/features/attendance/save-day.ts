import { action } from '@/api';
import { ACTION, checkAction, type ActionArgs } from '@/contract';
import { ContractRefused } from '@/common/operation/contract-refused-error';

import type { AttendanceRecord, Mark } from './attendance-types';

export type DayToSave = {
  companyId: string;
  projectId: string;
  date: string;
  /** Every listed worker with its mark, in name order. */
  marks: readonly { workerId: string; mark: Mark }[];
  /** The day's records as the server gave them. */
  records: readonly AttendanceRecord[];
};

type Group = { hours: number; overtime: number; workerIds: string[] };

/** Present workers grouped by equal hours and overtime, groups in the order they first appear. */
export function groupsOf(marks: DayToSave['marks']): Group[] {
  const groups: Group[] = [];
  for (const { workerId, mark } of marks) {
    if (!mark.present) continue;
    const group = groups.find((g) => g.hours === mark.hours && g.overtime === mark.overtime);
    if (group) group.workerIds.push(workerId);
    else groups.push({ hours: mark.hours, overtime: mark.overtime, workerIds: [workerId] });
  }
  return groups;
}

/**
 * Writes the whole day: every present worker (edited or not), one call per group, then deletes
 * the records of listed workers now marked absent. Calls go one after the other, so a failure
 * stops the rest and a later save simply sends everything again. Records of workers who are not
 * listed are left alone. Returns the number of workers written.
 */
export async function saveDay(day: DayToSave): Promise<number> {
  const groups = groupsOf(day.marks);
  const calls = groups.map((group): ActionArgs['bulkUpsertAttendanceAction'] => [
    { companyId: day.companyId, projectId: day.projectId, workDate: day.date },
    group.workerIds,
    { hours: group.hours, overtimeHours: group.overtime },
  ]);
  // Checked before the first call, so a day the server would refuse is not written in part.
  const refusals = calls.flatMap((args) => checkAction(ACTION.bulkUpsertAttendanceAction, args));
  if (refusals.length > 0) throw new ContractRefused(refusals);
  for (const args of calls) await action(ACTION.bulkUpsertAttendanceAction, ...args);
  const absent = new Set(day.marks.filter((m) => !m.mark.present).map((m) => m.workerId));
  for (const record of day.records) {
    if (absent.has(record.workerId)) await action(ACTION.deleteAttendanceAction, record.id);
  }
  return groups.reduce((sum, g) => sum + g.workerIds.length, 0);
}
