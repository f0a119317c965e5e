let started = false;

/**
 * Browsers without a native BarcodeDetector (Chromium on Linux among them) get the zxing polyfill,
 * which would fetch its wasm from a public CDN. The app ships the file in its own web root instead
 * (copied there at install), so scanning works offline and on networks that block CDNs.
 *
 * The polyfill is imported lazily under the same name the camera view uses, so the bundler keeps one
 * shared chunk that only this screen loads; a static import here would hoist it into the startup
 * bundle. The overrides are in place long before the first frame is read: this import starts when
 * the screen's code loads, the camera view's own one only once the camera is streaming, and the wasm
 * is located when the first frame is decoded.
 */
export function serveQrReaderLocally(): void {
  if (started) return;
  started = true;
  import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
        },
      }),
    )
    .catch(() => {
      // Its code did not arrive (the connection went while the screens were fetched ahead): tried
      // again when the screen opens, so the reader still finds the wasm in the app's own root.
      started = false;
    });
}
