// Test support: '@/api' with the named calls replaced by jest.fn()s, and helpers that answer them
// by resource or action name. Not imported by the app. A test file mocks the module with
//   jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('listData', 'action'));
// (jest hoists that line above the imports, so the factory may only reach the helper by require).
import type * as Api from '@/api';

type ApiModule = typeof Api;

/** The names of the module's calls (not its classes or constants). */
export type ApiCall = {
  [K in keyof ApiModule]: ApiModule[K] extends (...args: never[]) => unknown
    ? ApiModule[K] extends abstract new (...args: never[]) => unknown
      ? never
      : K
    : never;
}[keyof ApiModule];

type Implementations = Partial<Record<ApiCall, (...args: never[]) => unknown>>;

/**
 * The real module with each named call a bare jest.fn() (or, given as `{ name: implementation }`, a
 * jest.fn() that starts with that implementation); everything else stays real.
 */
export function mockedApiModule(...calls: (ApiCall | Implementations)[]): ApiModule {
  const actual = jest.requireActual<ApiModule>('@/api');
  const mocked: Record<string, jest.Mock> = {};
  for (const call of calls) {
    if (typeof call === 'string') mocked[call] = jest.fn();
    else for (const [name, impl] of Object.entries(call)) mocked[name] = jest.fn(impl);
  }
  return { ...actual, ...mocked };
}

/** The mocked module as the test file sees it. */
const api = (): ApiModule => jest.requireMock<ApiModule>('@/api');

/** What one name answers: a value, an Error to throw, or a function of the call's arguments. */
export type Reply<Args extends unknown[]> =
  ((...args: Args) => unknown) | object | string | number | boolean | null;
type Table<Args extends unknown[]> = Record<string, Reply<Args>>;
type Otherwise<Args extends unknown[]> = (name: string, ...args: Args) => unknown;

/** A name the table does not know is a 404, as the server would answer an unknown route. */
const unexpected: Otherwise<unknown[]> = (name) => {
  throw new (api().ApiError)(`unexpected ${name}`, 404);
};

async function reply<Args extends unknown[]>(
  table: Table<Args>,
  otherwise: Otherwise<Args>,
  name: string,
  args: Args,
): Promise<unknown> {
  if (!Object.prototype.hasOwnProperty.call(table, name)) return otherwise(name, ...args);
  const entry = table[name];
  const value: unknown =
    typeof entry === 'function' ? await (entry as (...a: Args) => unknown)(...args) : entry;
  if (value instanceof Error) throw value;
  return value;
}

type ListArgs = [params: Api.QueryParams | undefined];

/** `listData(resource, params)` answers `{ data: rows }` from the rows (or function) under its resource. */
export function answerLists(table: Table<ListArgs>, otherwise: Otherwise<ListArgs> = unexpected): void {
  (api().listData as jest.Mock).mockImplementation(async (resource: string, params?: Api.QueryParams) => ({
    data: await reply(table, otherwise, resource, [params]),
  }));
}

type GetArgs = [id: string | number];

/** `getData(resource, id)` answers what is under its resource. */
export function answerGets(table: Table<GetArgs>, otherwise: Otherwise<GetArgs> = unexpected): void {
  (api().getData as jest.Mock).mockImplementation(async (resource: string, id: string | number) =>
    reply(table, otherwise, resource, [id]),
  );
}

/** `action(name, ...args)` answers what is under its action name. */
export function answerActions(table: Table<unknown[]>, otherwise: Otherwise<unknown[]> = unexpected): void {
  (api().action as jest.Mock).mockImplementation(async (name: string, ...args: unknown[]) =>
    reply(table, otherwise, name, args),
  );
}

/** Every call of one action, as its argument lists. */
export const actionCalls = (name: string): unknown[][] =>
  jest
    .mocked(api().action)
    .mock.calls.filter(([called]) => called === name)
    .map(([, ...args]) => args);
