export { capsFor } from './caps';
export { isLocale, LOCALES, type Locale } from './locale';
export { fill, has, lookupText, translate, type TParams } from './lookup';
export { I18nProvider, useI18n, type I18nValue, type TFunction } from './provider';
export { loadTable, type FamilyKey, type LookupKey, type TKey } from './tables';
export * from './formats';
export * from './records';
