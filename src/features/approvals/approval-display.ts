import type { I18nValue } from '@/i18n';

type Lookup = Pick<I18nValue, 't' | 'has'>;

// A kind or step the tables do not know shows as the server wrote it, never as a bare key.

export const kindText = ({ t, has }: Lookup, kind: string): string =>
  has(`approvals.kind.${kind}`) ? t(`approvals.kind.${kind}`) : kind || '—';

export const stepText = ({ t, has }: Lookup, step: string): string =>
  has(`approvals.step.${step}`) ? t(`approvals.step.${step}`) : step || '—';
