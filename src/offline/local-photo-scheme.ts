/** How the browser photo store addresses its photos: "localphoto://<name>". */
export const LOCAL_PHOTO_SCHEME = 'localphoto://';

export const isBrowserPhotoUri = (uri: string): boolean => uri.startsWith(LOCAL_PHOTO_SCHEME);
