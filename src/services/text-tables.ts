import { TranslateService } from '@ngx-translate/core';
import { TextGroup, TranslationGroups } from './api-records';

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

function asTable(value: unknown): TextGroup {
  return value && typeof value === 'object' ? (value as TextGroup) : {};
}
