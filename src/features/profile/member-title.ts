import type { I18nValue } from '@/i18n';

/** The key of a word the server sends: "Site manager" and "site_manager" both give "site_manager". */
const keyOf = (word: string) =>
  word
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');

/**
 * What the profile's chip says about the user in the chosen company: the position, else the role,
 * in the user's language when the tables know the word ("position.site_manager", "role.member");
 * a position the company wrote in words of its own is shown as written.
 */
export function memberTitle(
  { t, has }: Pick<I18nValue, 't' | 'has'>,
  company: { position?: string | null; role?: string | null } | null,
): string {
  if (!company) return '';
  const position = company.position?.trim();
  if (position) {
    const key = `position.${keyOf(position)}` as const;
    return has(key) ? t(key) : position;
  }
  const role = company.role?.trim();
  if (!role) return '';
  const key = `role.${keyOf(role)}` as const;
  return has(key) ? t(key) : role;
}
