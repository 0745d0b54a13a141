import { TranslateService } from '@ngx-translate/core';
import { TextGroup, TranslationGroups } from '../api/api-records';

export type GroupName = keyof TranslationGroups;

/** One group of the language in use as a key-to-text table; empty when it has not arrived. */
export function readGroup(translate: TranslateService, group: GroupName): TextGroup {
  const lang = translate.getCurrentLang();
  if (!lang) return {};
  const groups = translate.getTranslations(lang) as TranslationGroups | undefined;
  return asTable(groups?.[group]);
}

export function groupOf(translations: unknown, group: GroupName): TextGroup {
  return asTable((translations as TranslationGroups | undefined)?.[group]);
}

/**
 * The text of a key in a table, looked up among the table's own keys only, so a code such
 * as "constructor" or "__proto__" finds nothing. Nothing for a missing or empty text.
 */
export function textOf(table: TextGroup | undefined, key: unknown): string | undefined {
  if (!table || typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  const text: unknown = table[key];
  return typeof text === 'string' && text ? text : undefined;
}

function asTable(value: unknown): TextGroup {
  return value && typeof value === 'object' ? (value as TextGroup) : {};
}
