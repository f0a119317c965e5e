// A fresh queue module state over the given stored data, as after an app start. The caller has
// mocked '@/api' and '../photo-files'; every fresh start gets fresh instances of those mocks.
import type * as Offline from '..';
import type { AttachTarget, QueueJob } from '../queue-types';

/** Where the tests' jobs file their photos. */
export const ATTACH: AttachTarget = { projectId: 'P1', companyId: 'C1', entityType: 'punch_list' };

/** A minute old: well inside the server's key window, so no job waits for the user's decision. */
export const RECENT = new Date(Date.now() - 60_000).toISOString();

export type AsyncStorageMock = {
  getItem: (key: string) => Promise<string | null>;
  setItem: jest.Mock<Promise<void>, [string, string]>;
  multiSet: jest.Mock<Promise<void>, [[string, string][]]>;
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

/** The calls of the mocked '@/api' the queue makes, as its tests see them. */
export type QueueApi = {
  ApiError: new (message: string, status: number, code?: string) => Error;
  callAction: jest.Mock<Promise<unknown>, [string, unknown[], { idempotencyKey?: string }?]>;
  upload: jest.Mock<Promise<{ url: string }>, [string, string, unknown]>;
  getData: jest.Mock<Promise<unknown>, [string, string | number]>;
};

export type Started = {
  queue: typeof Offline;
  storage: AsyncStorageMock;
  /** Writes of the stored list so far, oldest first, parsed. */
  writes: () => QueueJob[][];
  /** The stored list as it stands. */
  stored: () => QueueJob[];
};

export const QUEUE_KEY = 'tessaro.queue.v1';

export function startFresh(storedData: Record<string, string> = {}): Started {
  jest.resetModules();
  const storage = jest.requireMock<AsyncStorageMock>('@react-native-async-storage/async-storage');
  Object.assign(storage.__INTERNAL_MOCK_STORAGE__, storedData);
  storage.setItem.mockClear();
  storage.multiSet.mockClear();
  const queue = jest.requireActual<typeof Offline>('..');
  return {
    queue,
    storage,
    // Every write goes through multiSet (the mock's setItem too), so a job stored with its form's
    // draft leaving in the same write counts as one.
    writes: () =>
      storage.multiSet.mock.calls
        .flatMap(([pairs]) => pairs.filter(([key]) => key === QUEUE_KEY))
        .map(([, text]) => JSON.parse(text) as QueueJob[]),
    stored: () => JSON.parse(storage.__INTERNAL_MOCK_STORAGE__[QUEUE_KEY] ?? '[]') as QueueJob[],
  };
}

/** The stored data of a started queue, to start the next one over. */
export function storedData(started: Started): Record<string, string> {
  return { ...started.storage.__INTERNAL_MOCK_STORAGE__ };
}
