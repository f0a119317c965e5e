import { ApiError } from '@/api';
import type { TFunction } from '@/i18n';

import { ContractRefused } from './contract-refused';
import { refusalText } from './refusal-text';

/**
 * What a form shows when a save fails: the server's own words for an API failure, a refusal of
 * the contract in the UI language, otherwise the failure as text ("TypeError: …" for an error
 * object), so even an unexpected fault says something.
 */
export function errorText(error: unknown, t?: TFunction): string {
  if (error instanceof ApiError) return error.message;
  if (error instanceof ContractRefused && t && error.refusals[0]) return refusalText(t, error.refusals[0]);
  return String(error);
}
