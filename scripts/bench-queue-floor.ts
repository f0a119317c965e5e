// The floor a queue flush is measured against: the very requests a flush of the same jobs sends,
// one at a time by plain fetch from Node, with nothing stored and nothing drawn in between.

export type FloorShape = {
  projectId: string;
  companyId: string;
  jobs: number;
  photosPerJob: number;
  photoBytes: number;
};

/**
 * The floor: the requests a flush of these jobs sends (the action, then each photo's upload and
 * registration), one at a time with plain fetch, with nothing stored in between.
 */
export async function oneAtATime(apiBase: string, token: string, shape: FloorShape): Promise<number> {
  const { projectId, companyId, jobs, photosPerJob, photoBytes } = shape;
  const headers = { authorization: `Bearer ${token}` };
  const post = async (path: string, body: string | FormData, extra: Record<string, string> = {}) => {
    const answer = await fetch(apiBase + path, { method: 'POST', headers: { ...headers, ...extra }, body });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    return ((await answer.json()) as { data: Record<string, unknown> }).data;
  };
  const json = { 'content-type': 'application/json' };
  const stamp = Date.now();
  const bytes = new Uint8Array(photoBytes);
  const started = performance.now();
  for (let i = 0; i < jobs; i += 1) {
    const args = [projectId, { title: `Bench floor ${stamp}-${i + 1}`, severity: 'low' }];
    const created = await post('/actions/createPunchListItemAction', JSON.stringify({ args }), {
      ...json,
      'idempotency-key': `${stamp}-floor${i}`,
    });
    for (let p = 0; p < photosPerJob; p += 1) {
      const name = `${stamp}-f${i}p${p}.webp`;
      const form = new FormData();
      form.append('bucket', 'attachments');
      form.append('path', `${projectId}/punch_list/${String(created.id)}/${name}`);
      form.append('file', new Blob([bytes], { type: 'image/webp' }), name);
      const stored = await post('/uploads', form);
      const record = {
        projectId,
        companyId,
        entityType: 'punch_list',
        entityId: created.id,
        fileUrl: stored.url,
        fileName: name,
        mimeType: 'image/webp',
        sizeBytes: photoBytes,
        isImage: true,
      };
      await post('/actions/createAttachmentAction', JSON.stringify({ args: [record] }), {
        ...json,
        'idempotency-key': `${stamp}-floor${i}:${name}`,
      });
    }
  }
  return performance.now() - started;
}
