import { ApiError, isBadAnswer } from '@/api';
import type { TFunction } from '@/i18n';
import { isNoSpace } from '@/offline';

import { ContractRefused } from './contract-refused';
import { refusalText } from './refusal-text';

/**
 * A failed answer of the server as the user reads it: no connection, an unreadable answer and a
 * server fault (5xx, whose own words are a fixed English sentence or a proxy's page) in the UI
 * language; any other refusal in the server's own words, which are in the language asked for.
 */
export function answerText(message: string, status: number, t: TFunction): string {
  if (status === 0) return t('common.offline');
  if (isBadAnswer(new ApiError(message, status))) return t('common.badAnswer');
  if (status >= 500) return t('common.serverError');
  return message;
}

/**
 * What a screen shows when an operation fails: a failed answer as `answerText` words it, a refusal of the contract in the UI language, otherwise the failure as text
 * ("TypeError: …" for an error object), so even an unexpected fault says something.
 */
export function errorText(error: unknown, t: TFunction): string {
  if (error instanceof ApiError) return answerText(error.message, error.status, t);
  if (error instanceof ContractRefused && error.refusals[0]) return refusalText(t, error.refusals[0]);
  if (isNoSpace(error)) return t('common.noSpace');
  return String(error);
}
