// Photos still on this phone: "file:" addresses on native, the browser photo store's own scheme
// on the web. They are shown from the phone and never sent to the server to be signed.
const WEB_LOCAL = 'localphoto://';

export const isFileAddress = (url: string): boolean => url.startsWith('file:');

export const isWebLocalAddress = (url: string): boolean => url.startsWith(WEB_LOCAL);

export const isLocalAddress = (url: string): boolean => isFileAddress(url) || isWebLocalAddress(url);
