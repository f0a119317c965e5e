// Photos still on this phone: "file:" addresses on native, the browser photo store's own scheme
// on the web. They are shown from the phone and never sent to the server to be signed.
import { isBrowserPhotoUri } from '@/offline';

export const isFileAddress = (url: string): boolean => url.startsWith('file:');

export const isWebLocalAddress = isBrowserPhotoUri;

export const isLocalAddress = (url: string): boolean => isFileAddress(url) || isWebLocalAddress(url);
