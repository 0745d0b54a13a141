import { environment } from '../../environments/environment';
import { LanguageRecord, TextGroup } from '../../services/api/api-records';
import { textOf } from '../../services/language/text-tables';
import { localeLanguage } from '../locale';

/** A selection on the language screen: a bare code, or a record of the list. */
export type LanguageSelection = string | LanguageRecord;

/** Up to this many languages are offered as buttons; more open the searchable list. */
export const MAX_LANGUAGE_BUTTONS = 3;

export function codeOf(selection: LanguageSelection | undefined | null): string | undefined {
  if (selection === undefined || selection === null) return undefined;
  return typeof selection === 'string' ? selection : selection.code;
}

/** The languages offered: the list without inactive records and without the language in use. */
export function offeredLanguages(records: readonly LanguageRecord[], inUse: string | undefined): LanguageRecord[] {
  return records.filter((record) => record.status !== environment.inactiveStatus && record.iso_code !== inUse);
}

export interface PreselectionFacts {
  signedIn: boolean;
  /** The language whose texts are shown. */
  inUse: string | undefined;
  /** The stored device locale name, such as "es-MX". */
  locale: string | undefined;
}

/**
 * The selection the screen starts from. A signed-in user gets the language in use; anyone else
 * the offered language of the device locale (the record itself when the searchable list is used).
 * Undefined leaves the current selection as it is.
 */
export function preselection(
  offered: readonly LanguageRecord[],
  facts: PreselectionFacts,
): { selection: LanguageSelection | undefined } | undefined {
  if (facts.signedIn) return { selection: facts.inUse };
  if (!facts.locale) return undefined;
  const wanted = localeLanguage(facts.locale);
  const record = offered.find((candidate) => candidate.code === wanted);
  if (!record) return undefined;
  return { selection: offered.length > MAX_LANGUAGE_BUTTONS ? record : record.code };
}

/**
 * A language button's label: the web text whose key the record names, else the record's own
 * name of the language (a server need not send a text for every key it names), else its code.
 */
export function buttonLabel(record: LanguageRecord, web: TextGroup): string {
  const key = record.all_language?.name?.toLowerCase();
  return (key ? textOf(web, key) : undefined) || record.language || record.code;
}
