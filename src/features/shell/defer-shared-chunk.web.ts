// The bundler puts every module that two screens share into one chunk and names it in the page
// beside the entry, so the browser used to fetch it before the login: 100 KB of lists, images,
// the photo picker, the queue and the stored cache that the login never draws. The export takes
// it out of the page and names it here instead (scripts/defer-shared-chunk.mjs):
//   <meta name="tessaro-shared-chunk" content="<its address>" data-independent="<addresses>">
// The login's own code is in the entry (index.ts), so the login needs none of it. Every other
// chunk is loaded through the bundler's loader (`__loadBundleAsync`, Metro's hook for code loaded
// on demand); here each chunk that uses a shared module waits for the shared chunk first, and
// those the export found using none ("independent": the root layout's and the login's route
// files, the language tables) load at once. The first screen behind the login to be asked for (Home, once
// the login has drawn) brings the shared chunk in. A page without the meta (a development server)
// is left as it is.

const META = 'meta[name="tessaro-shared-chunk"]';

type Loader = (path: string) => Promise<void>;
type Shared = { src: string; independent: ReadonlySet<string> };

const pathOf = (address: string): string => new URL(address, window.location.href).pathname;

function readMeta(): Shared | null {
  const meta = document.querySelector<HTMLMetaElement>(META);
  const src = meta?.content;
  if (!meta || !src) return null;
  const independent = (meta.dataset.independent ?? '').split(/\s+/).filter(Boolean).map(pathOf);
  return { src, independent: new Set(independent) };
}

let shared: Promise<void> | null = null;

/** Adds the shared chunk's script once; a failed load is forgotten, so the next chunk tries again. */
function loadShared(src: string): Promise<void> {
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      shared = null;
      reject(new Error(`Loading the shared chunk ${src} failed.`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

/** Starts a chunk's fetch beside the shared chunk's; the loader's script tag later takes it from there. */
function preload(path: string): void {
  if (document.querySelector(`link[rel="preload"][href="${CSS.escape(path)}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/**
 * Puts the shared chunk behind the first chunk that needs it. Called before any chunk loads
 * (features/shell/warm-routes-root.tsx). Where the loader is not found, the shared chunk is loaded
 * at once, as the page used to: slower, never broken.
 */
export function deferSharedChunk(): void {
  const found = readMeta();
  if (!found) return;
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const original = scope[key];
  if (typeof original !== 'function') {
    void loadShared(found.src).catch(() => undefined);
    return;
  }
  const load = original as Loader;
  const deferred: Loader = (path) => {
    if (found.independent.has(pathOf(path))) return load(path);
    preload(path);
    return loadShared(found.src).then(() => load(path));
  };
  scope[key] = deferred;
}
