import type { ServerRecord } from '@/i18n/records';

/** One entry of the server's module catalogue, as the app reads it. */
export type ModuleDescriptor = {
  /** The resource name: list, record and route all use it. */
  name: string;
  label: string;
  group_label: string;
  /** The query parameters the module accepts; only "project_id" matters here. */
  filters: string[];
  get_by_id: boolean;
};

/** One record of a module list, with how the list tells it apart and opens it. */
export type ModuleListRow = {
  /** Unique in the list: the text id, or the position when the record has none. */
  key: string;
  /** The record's id when it is a text, else null (such a record cannot be opened). */
  id: string | null;
  position: number;
  record: ServerRecord;
};
