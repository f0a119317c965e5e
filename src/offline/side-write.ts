import type { DurableEdit } from '@/platform/durable-edit';

/**
 * A change of another stored key that must land in the same write as a change of the queue (a
 * form's draft and photo marks leave as its job is stored); `written` runs once it has.
 */
export type SideWrite = DurableEdit & { written?: () => void };
