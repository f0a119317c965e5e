import { QUERY_ROOT } from '../query-roots';

/** Query keys of the photo area. Invalidate by prefix: `attachments(type, id)`. */
export const photoKeys = {
  attachments: (entityType: string, entityId: string) =>
    [QUERY_ROOT.attachments, entityType, entityId] as const,
  /** One stored file's signed URL; the gallery tile and the viewer page share it. */
  signed: (fileUrl: string) => [QUERY_ROOT.signed, fileUrl] as const,
};
