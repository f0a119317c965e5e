import { nodeFetch, startDevServer, type DevServer } from '../../../test/dev-server';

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
});

afterAll(() => server?.stop());

test('login, a refresh after the tokens expire, a data call and logout', async () => {
  const email = process.env.EXPO_PUBLIC_DEMO_DEVELOPER ?? '';
  const session = await api.login(email, process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '');
  expect(session.email).toBe(email);
  expect(api.API).toBe(server.apiBase);

  await server.faults({ expireTokens: true });
  const page = await api.listData('projects', { limit: 5, offset: 0 });
  expect(page.data.length).toBeGreaterThan(0);
  expect(api.currentSession()?.accessToken).not.toBe(session.accessToken);
  expect(api.currentSession()?.refreshToken).not.toBe(session.refreshToken);

  const onLogout = jest.fn();
  api.setLogoutHandler(onLogout);
  await api.logout();
  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(api.currentSession()).toBeNull();
  await expect(api.request('/me')).rejects.toMatchObject({ message: 'unauthorized', status: 401 });
});
