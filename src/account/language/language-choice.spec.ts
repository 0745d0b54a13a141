/*
 * Checks the fallback order of buttonLabel: the web text under the record's key, then the record's
 * own language name, then its code.
 */
import { LanguageRecord } from '../../services/api/api-records';
import { buttonLabel } from './language-choice';

describe('language choice', () => {
  describe('buttonLabel', () => {
    const record = (fields: Partial<LanguageRecord>): LanguageRecord => ({ code: 'es', iso_code: 'es-MX', status: 'active', language: 'Español', ...fields });
    // The empty text is falsy, so the label falls through to the record's language name, just as
    // for a missing key.
    const web = { spanish: 'Spanish', empty: '' };

    // "constructor" is reachable on a plain object through its prototype; the expected "Español"
    // shows that only the table's own keys count.
    it.each<[string, LanguageRecord, string]>([
      ['the web text the record names', record({ all_language: { name: 'spanish' } }), 'Spanish'],
      ['the key taken in lower case', record({ all_language: { name: 'SPANISH' } }), 'Spanish'],
      ['the name of the language when the texts lack the key', record({ all_language: { name: 'castellano' } }), 'Español'],
      ['the name of the language when the text is empty', record({ all_language: { name: 'empty' } }), 'Español'],
      ['the name of the language for a record without a key', record({}), 'Español'],
      ['the code when the record has no name either', record({ language: '' }), 'es'],
      ['no inherited member as a key', record({ all_language: { name: 'constructor' } }), 'Español'],
    ])('%s', (_case, given, label) => {
      expect(buttonLabel(given, web)).toBe(label);
    });
  });
});
