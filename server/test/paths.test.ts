// File addresses built to escape their project: encoded separators and dot segments, in every place
// that takes a stored file's address (signed-address requests, signed downloads, attachment records).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sign } from '../src/url-signing.ts';
import { API, projectNamed, startServer, uploadForm, type TestServer } from './helpers.ts';

const SECRET = 'paths-test-secret';

describe('file paths are resolved once and checked as resolved', () => {
  let s: TestServer;
  let dev: string;
  let sub: string;
  let vake: string;
  let kutaisi: string;
  let secretRest: string;
  before(async () => {
    s = await startServer({ secret: SECRET });
    dev = (await s.login('developer')).token;
    sub = (await s.login('subcontractor')).token;
    vake = await projectNamed(s, dev, 'Vake Park Residence');
    kutaisi = await projectNamed(s, dev, 'Kutaisi Business Center');
    // A file of the project the subcontractor cannot reach.
    const defect = (await s.req(`${API}/data/punch_list_items?project_id=${kutaisi}&limit=1`, { token: dev }))
      .body.data[0];
    secretRest = `punch_list/${defect.id}/secret.webp`;
    const up = await s.req(`${API}/uploads`, {
      method: 'POST',
      token: dev,
      body: uploadForm(
        { bucket: 'attachments', path: `${kutaisi}/${secretRest}` },
        { name: 'secret.webp', bytes: new Uint8Array([1, 2, 3]) },
      ),
    });
    assert.equal(up.status, 200);
  });
  after(() => s.close());

  // Each trick names the Kutaisi file from under the shared Vake project.
  const tricks = (): [string, string, number][] => {
    const enc = encodeURIComponent;
    return [
      ['encoded slash after ..', `${vake}/..%2F${kutaisi}%2F${enc(secretRest)}`, 400],
      ['lower-case encoded slash', `${vake}/..%2f${kutaisi}/${secretRest}`, 400],
      ['encoded dots', `${vake}/%2E%2E/${kutaisi}/${secretRest}`, 400],
      ['encoded dot', `${vake}/%2e/${secretRest}`, 400],
      ['encoded backslash', `${vake}/..%5C${kutaisi}/${secretRest}`, 400],
      ['plain dot segments', `${vake}/../${kutaisi}/${secretRest}`, 400],
      ['empty segment', `${vake}//${secretRest}`, 400],
      ['encoded NUL', `${vake}/a%00/${secretRest}`, 400],
      ['broken escape', `${vake}/%E0%A4%A/${secretRest}`, 400],
      ['slash inside the project segment', `${enc(`${vake}/../${kutaisi}`)}/${secretRest}`, 400],
      // Encoded twice: decoded once it is a plain name holding "%2F", not a separator.
      ['encoded twice', `${vake}/..%252F${kutaisi}%252F${enc(enc(secretRest))}`, 404],
    ];
  };

  it('refuses every trick when a signed address is asked for', async () => {
    for (const [name, rest, status] of tricks()) {
      const r = await s.raw(`/files/attachments/${rest}?format=json`, { authorization: `Bearer ${sub}` });
      assert.equal(r.status, status, name);
      assert.doesNotMatch(r.body, /"url"/, name);
      assert.match(JSON.parse(r.body).error.message, /\w/, name);
    }
    // The plain address of the foreign file stays out of reach; the owner gets it.
    const plain = `/files/attachments/${kutaisi}/${secretRest}?format=json`;
    assert.equal((await s.raw(plain, { authorization: `Bearer ${sub}` })).status, 404);
    assert.equal((await s.raw(plain, { authorization: `Bearer ${dev}` })).status, 200);
  });

  it('refuses every trick on a download, even one signed with the right key', async () => {
    const expires = Math.floor(Date.now() / 1000) + 600;
    for (const [name, rest, status] of tricks()) {
      const target = `/files/attachments/${rest}`;
      const r = await s.raw(`${target}?expires=${expires}&sig=${sign(SECRET, target, expires)}`);
      assert.equal(r.status, status, name);
      assert.doesNotMatch(r.body, /secret/, name);
    }
  });

  it('refuses every trick as the file of an attachment record', async () => {
    const company = await s.companyOf(sub);
    const defect = (await s.req(`${API}/data/punch_list_items?project_id=${vake}&limit=1`, { token: sub }))
      .body.data[0];
    for (const [name, rest] of tricks()) {
      for (const fileUrl of [`/files/attachments/${rest}`, `${s.base}/files/attachments/${rest}`]) {
        const r = await s.action(sub, 'createAttachmentAction', [
          {
            projectId: vake,
            companyId: company,
            entityType: 'punch_list',
            entityId: defect.id,
            fileUrl,
            fileName: 'x.webp',
          },
        ]);
        assert.equal(r.status, 400, `${name}: ${fileUrl}`);
      }
    }
    const list = (await s.action(sub, 'getAttachments', ['punch_list', defect.id])).body.data;
    assert.ok(list.every((a: { fileUrl: string }) => !a.fileUrl.includes(kutaisi)));
  });
});
