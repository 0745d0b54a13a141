/*
 * Scans the app's sources with regular expressions for text keys and compares them with a JSON
 * fixture that lists the keys of each group. `sourceFiles` walks the folders, `keysUsed` turns one
 * source text into uses with group and place, and `appUses` joins the two over `src`. The scanner
 * is tried on small snippets as well as on the app. A last block checks the app's own text tables
 * and how a language code picks one.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { APP_TEXTS, AppTexts, FALLBACK_LANGUAGE, appTextsFor } from './app-texts';

// The text keys that every server of the app sends, per group (the sandbox speaks only these).
// The app looks up no other key in the server's texts: what else it needs is in its own table.
const ROOT = process.cwd();
/**
 * Read while the module loads, from a path below the working directory, so a run started outside
 * the project root fails before any test is registered.
 */
const KNOWN: Record<string, string[]> = JSON.parse(readFileSync(join(ROOT, 'sandbox/fixtures/server-text-keys.json'), 'utf8'));
const GROUPS = ['web-interface-normal-text', 'response-message', 'validation-message', 'notification-message'];
const WEB = 'web-interface-normal-text';

interface Use {
  /** The group the key is looked up in; undefined when the code does not say. */
  group?: string;
  key: string;
  where: string;
}

/**
 * Walks subfolders recursively. Spec files are left out because sample lookups like those below
 * would count as uses by the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The keys that templates and code look up in the server's texts. */
function keysUsed(source: string, where: string): Use[] {
  const uses: Use[] = [];
  // The key must be the last capture group of a pattern, since `match.at(-1)` takes it. Patterns
  // also need the `g` flag, without which `matchAll` throws.
  const grab = (pattern: RegExp, group?: (match: RegExpMatchArray) => string | undefined) => {
    for (const match of source.matchAll(pattern)) uses.push({ key: match.at(-1)!, group: group?.(match), where });
  };
  // Matches a single-quoted literal of letters, digits and underscores. A variable, as in
  // `t(row.text)`, therefore yields no use.
  const line = "'([A-Za-z0-9_]+)'";
  // 'web-interface-normal-text.login' | translate, translate.instant('response-message.x'), ...
  grab(new RegExp(`'(${GROUPS.join('|')})\\.([A-Za-z0-9_]+)'`, 'g'), (match) => match[1]);
  // The screens' own lookups: t('save'), webText('ok'), text('why'), responseText('success').
  grab(new RegExp(`\\b(?:t|webText|text)\\(\\s*${line}`, 'g'), () => WEB);
  // The pattern before this one cannot match inside `responseText(`, because `\b` finds no word
  // boundary in the middle of a name, so no use is counted under two groups.
  grab(new RegExp(`\\bresponseText\\(\\s*${line}`, 'g'), () => 'response-message');
  // A table read by key: web['oops'], this.responses()['network_err'].
  grab(new RegExp(`\\b(web|responses|webTexts|responseTexts)(?:\\(\\))?\\[\\s*${line}\\s*\\]`, 'g'), (match) =>
    match[1].startsWith('respon') ? 'response-message' : WEB,
  );
  // textOf(web, 'oops'), textOf(this.responses(), 'network_err'): the group from the table's name.
  grab(new RegExp(`\\btextOf\\(\\s*([^,]+?),\\s*${line}\\s*\\)`, 'g'), (match) => {
    // The group is judged by the table expression in lower case: `this.responses()` contains
    // "respon", `texts.validation` contains "valid", and a bare `table` matches nothing and leaves
    // the group undefined.
    const table = match[1].toLowerCase();
    if (table.includes('respon')) return 'response-message';
    if (table.includes('valid')) return 'validation-message';
    if (table.includes('web')) return WEB;
    return undefined;
  });
  // Keys held in tables and popup options: { text: 'logout' }, { okBtnText: 'login' }, ...
  grab(new RegExp(`\\b(?:text|title|heading|subHeading|label|okBtnText|cancelBtnText)\\s*:\\s*${line}`, 'g'), () => WEB);
  // Uses come out in the order of the patterns, not of the source; only matches of the same
  // pattern keep their source order.
  return uses;
}

function appUses(): Use[] {
  return sourceFiles(join(ROOT, 'src')).flatMap((file) => keysUsed(readFileSync(file, 'utf8'), relative(ROOT, file)));
}

describe('text keys', () => {
  describe('the list of keys that every server sends', () => {
    it('names every group, each key once', () => {
      expect(Object.keys(KNOWN).sort()).toEqual([...GROUPS].sort());
      // A set drops duplicates, so its size equals the list's length only when no key is repeated.
      // The second argument names the group in the failure message.
      for (const group of GROUPS) expect(new Set(KNOWN[group]).size, group).toBe(KNOWN[group].length);
    });
  });

  describe('the reader of the app', () => {
    it.each<[string, string, Omit<Use, 'where'>[]]>([
      ['a translate pipe', `{{ 'web-interface-normal-text.submit' | translate }}`, [{ group: WEB, key: 'submit' }]],
      ['a screen lookup', `[attr.aria-label]="t('close')"`, [{ group: WEB, key: 'close' }]],
      ['a lookup in the responses', `textOf(this.responses(), 'login_success') ?? ''`, [{ group: 'response-message', key: 'login_success' }]],
      ['a lookup in the validation texts', `textOf(texts.validation, 'required')`, [{ group: 'validation-message', key: 'required' }]],
      ['a lookup in a table of unknown group', `textOf(table, 'oops')`, [{ group: undefined, key: 'oops' }]],
      ['a key in a table', `{ text: 'logout', route: 'x' }`, [{ group: WEB, key: 'logout' }]],
      ['popup options', `okBtnText: 'login', cancelBtnText: 'create_account'`, [{ group: WEB, key: 'login' }, { group: WEB, key: 'create_account' }]],
      ['a lookup of a response text', `this.responseText('success')`, [{ group: 'response-message', key: 'success' }]],
      ['a table read by key', `heading: web['oops']`, [{ group: WEB, key: 'oops' }]],
      ['a response table read by key', `this.responses()['network_err']`, [{ group: 'response-message', key: 'network_err' }]],
      ['a lookup by a variable', `t(row.text)`, []],
    ])('finds %s', (_case, source, expected) => {
      expect(keysUsed(source, 'x').map(({ group, key }) => ({ group, key }))).toEqual(expected);
    });

    it('finds the keys of the app itself', () => {
      const keys = new Set(appUses().map((use) => use.key));
      // Guards the key comparison further down: if the scan stopped finding anything, its list of
      // unknown keys would be empty and it would pass without checking.
      for (const key of ['oops', 'network_err', 'logout', 'select_year', 'try_again']) expect(keys, key).toContain(key);
    });
  });

  it('the app looks up in the server texts only keys that every server sends', () => {
    // For uses whose group is undefined: such a key, as in `textOf(table, 'oops')`, is accepted
    // when at least one group holds it, while a use with a group must be found in that very group.
    const everyGroup = new Set(GROUPS.flatMap((group) => KNOWN[group]));
    const unknown = appUses()
      .filter(({ group, key }) => !(group ? KNOWN[group].includes(key) : everyGroup.has(key)))
      .map(({ group, key, where }) => `${where}: ${group ?? 'a text group'} "${key}"`);
    expect(unknown).toEqual([]);
  });

  describe("the app's own texts", () => {
    const languages = Object.keys(APP_TEXTS);
    // The fallback language sets the list of keys. Comparing sorted lists makes a language fail
    // for an extra key as well as for a missing one.
    const keys = Object.keys(APP_TEXTS[FALLBACK_LANGUAGE]) as (keyof AppTexts)[];

    it.each(languages)('"%s" has every text, none empty and none a key', (language) => {
      const texts = APP_TEXTS[language];
      expect(Object.keys(texts).sort()).toEqual([...keys].sort());
      for (const key of keys) {
        expect(texts[key].trim(), `${language} ${key}`).not.toBe('');
        // Rejects a text that is wholly a lower-case key with underscores, such as "try_again", or
        // that contains one of the two group names. A single word without an underscore passes.
        expect(texts[key], `${language} ${key}`).not.toMatch(/^[a-z0-9]+(_[a-z0-9]+)+$|web-interface-normal-text|response-message/);
      }
    });

    it('covers more than the languages of the sandbox', () => {
      expect(languages).toEqual(expect.arrayContaining(['en', 'es', 'fr', 'de', 'it', 'pt']));
    });

    // The rows cover region suffixes after a hyphen or an underscore, upper case, and codes that
    // fall back to English. "constructor" is a name that plain objects inherit, so a bare index
    // lookup would find a function there.
    it.each<[string | undefined, string]>([
      ['es', 'Atrás'],
      ['es-MX', 'Atrás'],
      ['FR_ca', 'Retour'],
      ['de', 'Zurück'],
      ['ja', 'Back'],
      ['', 'Back'],
      [undefined, 'Back'],
      ['constructor', 'Back'],
    ])('"%s" gets the back arrow "%s"', (code, name) => {
      expect(appTextsFor(code).back).toBe(name);
    });
  });
});
