// Every action's arguments are checked against the shared contract before the action runs; a
// refusal answers 400 in the caller's language, naming the field by its label.
import { checkAction, type Refusal } from '../../../src/contract/index.ts';
import { badRequest, type HttpError } from '../errors.ts';
import { text, type Locale } from '../i18n.ts';

/** A refusal as one sentence in the language asked for. */
export function refusalText(refusal: Refusal, locale: Locale): string {
  const params: Record<string, string> = { field: text(`f.${refusal.label}`, locale) };
  const number = new Intl.NumberFormat(locale === 'ka' ? 'ka-GE' : locale);
  for (const [name, value] of Object.entries(refusal.params ?? {})) {
    params[name] = typeof value === 'number' ? number.format(value) : text(`f.${value}`, locale);
  }
  return text(`v.${refusal.key}`, locale, params);
}

/** The first refusal of the arguments as a 400, or null when the contract takes them. */
export function contractRefusal(name: string, args: readonly unknown[], locale: Locale): HttpError | null {
  const [first] = checkAction(name, args);
  return first ? badRequest(refusalText(first, locale)) : null;
}
