// The route folder stands in for the bundler's: each file's code arrives when the test says so.
const mockArrivals = new Map<string, { resolve: (m: object) => void; reject: (e: Error) => void }>();
const mockAsked: string[] = [];
jest.mock('expo-router/_ctx', () => {
  const ctx = (key: string) => {
    mockAsked.push(key);
    return new Promise((resolve, reject) => mockArrivals.set(key, { resolve, reject }));
  };
  ctx.keys = () => ['./login.tsx', './_layout.tsx'];
  ctx.resolve = (key: string) => key;
  ctx.id = 'app';
  return { ctx };
});

// eslint-disable-next-line import/first
import { loadRouteFile, routeContext } from '../warm-routes-cache';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the route cache the router reads through', () => {
  beforeEach(() => {
    mockArrivals.clear();
    mockAsked.length = 0;
  });

  it('hands a route over as a promise-like that loads its code once awaited, then as the module itself', async () => {
    const login = { default: () => null };
    const first = routeContext('./login.tsx') as PromiseLike<unknown>;
    const second = routeContext('./login.tsx') as PromiseLike<unknown>;
    // Asked for, not awaited (the router reading every layout at start): nothing is fetched.
    await flush();
    expect(mockAsked).toEqual([]);
    const arrived = [first.then((m) => m), second.then((m) => m)];
    await flush();
    expect(mockAsked).toEqual(['./login.tsx']);
    mockArrivals.get('./login.tsx')?.resolve(login);
    expect(await Promise.all(arrived)).toEqual([login, login]);
    expect(routeContext('./login.tsx')).toBe(login);
    expect(loadRouteFile('./login.tsx')).toBe(login);
    expect(mockAsked).toEqual(['./login.tsx']);
    expect(routeContext.keys()).toEqual(['./login.tsx', './_layout.tsx']);
  });

  it('forgets a failed load, so the next ask fetches again', async () => {
    const failed = loadRouteFile('./_layout.tsx') as Promise<unknown>;
    mockArrivals.get('./_layout.tsx')?.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const again = Promise.resolve(routeContext('./_layout.tsx') as PromiseLike<unknown>);
    await flush();
    expect(mockAsked).toEqual(['./_layout.tsx', './_layout.tsx']);
    mockArrivals.get('./_layout.tsx')?.resolve({ default: () => null });
    await expect(again).resolves.toEqual({ default: expect.any(Function) });
  });
});
