/** Phones read QR codes natively; only the web build needs the wasm reader (see the .web sibling). */
export function serveQrReaderLocally(): void {}
