// Photos still on this phone: "file:" addresses on native, the browser photo store's own scheme
// on the web. They are shown from the phone and never sent to the server to be signed.
import { API } from '@/api';
import { isBrowserPhotoUri } from '@/offline';

export const isFileAddress = (url: string): boolean => url.startsWith('file:');

export const isWebLocalAddress = isBrowserPhotoUri;

export const isLocalAddress = (url: string): boolean => isFileAddress(url) || isWebLocalAddress(url);

const SITE_ROOT = API.replace(/\/api\/app\/v1$/, '');

/** A stored file's address on the site, as the server names it but without a signature. */
export const siteAddress = (fileUrl: string): string =>
  /^https?:/.test(fileUrl) ? fileUrl : SITE_ROOT + fileUrl;
