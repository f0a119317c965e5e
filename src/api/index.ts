export { ApiError, isBadAnswer, isNoAnswer } from './api-error';
export { API } from './base-url';
export {
  currentSession,
  setApiLocale,
  setApiTimeouts,
  setLogoutHandler,
  type ApiTimeouts,
} from './client-state';
export { login, loginWithQr, logout, restoreSession } from './auth';
export { refresh } from './refresh';
export { request } from './request';
export type { RequestOptions } from './raw';
export type { Session } from './session';
export { listData, getData, nextOffsetOf, type ListPage } from './data';
export { action, callAction, type ActionOptions } from './actions';
export { upload, type UploadFile, type UploadResult } from './upload';
export { signedUrl } from './signed-url';
export type { QueryParams, QueryValue } from './query-string';
