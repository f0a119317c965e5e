import { callAction, upload } from '@/api';
import { ACTION } from '@/contract';

import { noteFile, TEXT } from './note-file';
import { noteOf } from './queue-followup';
import type { QueueJob } from './queue-types';

const BUCKET = 'attachments';

/**
 * Files a follow-up's note on its record as a text file, for a change someone else made first:
 * the record has no other place for it then. Keyed like the photos, so a resend registers it once;
 * sent in the session the run started in, like every step of the job (`stillIn` throws otherwise).
 */
export async function sendNote(job: QueueJob, epoch: number, stillIn: () => void): Promise<void> {
  const text = noteOf(job);
  const attach = job.attach;
  const entityId = attach?.entityId;
  if (text === '' || !attach || entityId === undefined) return;
  const name = `${job.id}-note.txt`;
  const note = await noteFile(name, text);
  try {
    const path = [attach.projectId, attach.entityType, entityId, name].join('/');
    stillIn();
    const stored = await upload(BUCKET, path, note.file, { epoch });
    stillIn();
    await callAction(
      ACTION.createAttachmentAction,
      [
        {
          projectId: attach.projectId,
          companyId: attach.companyId,
          entityType: attach.entityType,
          entityId,
          fileUrl: stored.url,
          fileName: name,
          mimeType: TEXT,
          sizeBytes: note.size,
          isImage: false,
        },
      ],
      { idempotencyKey: `${job.id}:note`, epoch },
    );
  } finally {
    note.dispose();
  }
}
