import { ENTITY_TYPES } from '@/contract';

import { nodeFetch, startDevServer, type DevServer } from '../../../../test/dev-server';
import { galleryEntityType } from '../gallery-entity';
import { readCatalogue } from '../module-catalogue';

// The client reads its base URL once, when it loads; it loads after the server has a port.
let mockApiBase = '';
jest.mock('@/config/settings', () => ({
  SETTINGS: {
    get apiBaseUrl() {
      return mockApiBase;
    },
    webUrl: '',
    demo: { developer: '', subcontractor: '', password: '' },
  },
}));

// Real HTTP to a real server.
globalThis.fetch = nodeFetch();

let server: DevServer;
let api: typeof import('@/api');

beforeAll(async () => {
  server = await startDevServer();
  mockApiBase = server.apiBase;
  api = require('@/api');
  await api.login(process.env.EXPO_PUBLIC_DEMO_DEVELOPER ?? '', process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '');
}, 90000);

afterAll(() => server?.stop());

describe('the photos a module record view asks for', () => {
  it("are the photos the server holds for that module's own records", async () => {
    const modules = readCatalogue(await api.request('/data'));
    const projects = (await api.listData<{ id: string }>('projects')).data;
    const withPhotos = modules.flatMap((m) => {
      const type = galleryEntityType(m.name);
      return type == null ? [] : [[type, m.name] as const];
    });
    const shown = new Map(withPhotos);
    // One module to each type: the type names the table the record is in.
    expect(shown.size).toBe(withPhotos.length);
    // Every type the server attaches photos by is shown by the module of its records; a defect's fix
    // photos show with the defect, not in a list of their own.
    expect([...shown.keys()].sort()).toEqual(ENTITY_TYPES.filter((type) => type !== 'punch_fix').sort());

    let checked = 0;
    for (const [type, moduleName] of shown) {
      for (const project of projects) {
        const counts = await api.action<Record<string, number>>('getAttachmentCounts', project.id, type);
        for (const recordId of Object.keys(counts)) {
          const record = await api.getData<{ id: string }>(moduleName, recordId);
          expect({ moduleName, id: String(record.id) }).toEqual({ moduleName, id: recordId });
          checked += 1;
        }
      }
    }
    // The demo data has photos on records of several modules; none checked would prove nothing.
    expect(checked).toBeGreaterThan(5);
  });

  it.each(['projects', 'contracts', '', 'constructor', 'RFIS'])('%p shows no photos', (name) => {
    expect(galleryEntityType(name)).toBeNull();
  });
});
