import { ApiError, isBadAnswer } from '@/api';
import type { TFunction } from '@/i18n';
import { isNoSpace } from '@/offline';

import { ContractRefused } from './contract-refused-error';
import { refusalText } from './refusal-text';

/**
 * What a screen shows when an operation or a load fails (the one wording of a failure): no
 * connection, an unreadable answer and a server fault in the UI language, the server's own words
 * (in the language the app asked for) for any other API failure, a refusal of the contract in the
 * UI language, otherwise the failure as text ("TypeError: …" for an error object), so even an
 * unexpected fault says something.
 */
export function errorText(error: unknown, t: TFunction): string {
  if (error instanceof ApiError) {
    if (error.status === 0) return t('common.offline');
    if (isBadAnswer(error)) return t('common.badAnswer');
    // A server fault's own words are a fixed English sentence, or a proxy's page.
    if (error.status >= 500) return t('common.serverError');
    // A refusal without words still says something.
    return error.message || t('common.serverError');
  }
  if (error instanceof ContractRefused && error.refusals[0]) return refusalText(t, error.refusals[0]);
  if (isNoSpace(error)) return t('common.noSpace');
  return String(error);
}
