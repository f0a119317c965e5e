// A TCP proxy on loopback that makes a good link into a bad one, at random but from a seed: some
// connections are reset part-way, some stall (no byte moves either way for a while, or until the
// browser gives up), and the rest pass with their chunks delayed. The browser tests and the kill
// trials put it between Chromium and the dev server; what the server stores is then judged as
// over a good link.
import net from 'node:net';

export type FlakyOdds = {
  /** Share of connections cut (reset) after a random number of bytes. */
  reset: number;
  /** Share of connections that stop moving after a random number of bytes. */
  stall: number;
  /** How long a stall lasts before the bytes move again; absent: until either side closes. */
  stallMs?: number;
  /** The most each chunk is held back, both ways (a random share of it each time). */
  delayMs: number;
};

export type FlakyProxy = {
  origin: string;
  /** Changes the odds for connections opened from now on. */
  setOdds: (odds: FlakyOdds) => void;
  /** Counts of what the proxy did to the connections so far. */
  counts: () => { connections: number; resets: number; stalls: number };
  stop: () => Promise<void>;
};

export const GOOD_LINK: FlakyOdds = { reset: 0, stall: 0, delayMs: 0 };

/** A small seeded generator (mulberry32): the same seed gives the same faults in the same order. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Starts a proxy to the server at `target` (an http origin on loopback). */
export async function startFlakyProxy(target: string, seed: number, odds: FlakyOdds): Promise<FlakyProxy> {
  const { hostname, port } = new URL(target);
  const random = seeded(seed);
  let current = odds;
  const tally = { connections: 0, resets: 0, stalls: 0 };
  const open = new Set<net.Socket>();

  const server = net.createServer((client) => {
    tally.connections += 1;
    const upstream = net.connect(Number(port), hostname);
    open.add(client);
    open.add(upstream);
    const roll = random();
    const fate = roll < current.reset ? 'reset' : roll < current.reset + current.stall ? 'stall' : 'pass';
    // Somewhere in the first few kilobytes either way: a request head, part of a photo, an answer.
    let budget = fate === 'pass' ? Infinity : Math.floor(random() * 6000);
    const { delayMs, stallMs } = current;
    let stalled = false;
    const pipe = (from: net.Socket, to: net.Socket) => {
      from.on('data', (chunk: Buffer) => {
        if (stalled) return;
        budget -= chunk.length;
        if (budget < 0 && fate === 'reset') {
          tally.resets += 1;
          client.resetAndDestroy();
          upstream.destroy();
          return;
        }
        if (budget < 0 && fate === 'stall') {
          tally.stalls += 1;
          stalled = true;
          from.pause();
          if (stallMs !== undefined) {
            setTimeout(() => {
              stalled = false;
              to.write(chunk);
              from.resume();
            }, stallMs);
          }
          return;
        }
        const wait = delayMs > 0 ? Math.floor(random() * delayMs) : 0;
        if (wait === 0) {
          to.write(chunk);
          return;
        }
        from.pause();
        setTimeout(() => {
          if (!to.destroyed) to.write(chunk);
          from.resume();
        }, wait);
      });
    };
    pipe(client, upstream);
    pipe(upstream, client);
    const end = () => {
      client.destroy();
      upstream.destroy();
      open.delete(client);
      open.delete(upstream);
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the proxy has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    setOdds: (next) => {
      current = next;
    },
    counts: () => ({ ...tally }),
    stop: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
