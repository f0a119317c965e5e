import { useI18n } from '@/i18n';

/** The capitals rule of the language in effect (Georgian has no capitals and stays as written). */
export function useCaps(): (text: string) => string {
  return useI18n().caps;
}
