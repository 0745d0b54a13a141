/** The part of a locale name ("es-MX") before its first "-"; empty when it has none. */
export function localeLanguage(name: string): string {
  const dash = name.indexOf('-');
  return dash < 0 ? '' : name.slice(0, dash);
}

const LANGUAGE_CODE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;

/**
 * The address of an outside page (privacy policy, terms of use) in a language: unchanged for
 * "en", else followed by "-" and the code, the suffix only for a well-formed language code.
 */
export function languagePageUrl(address: string, lang: string | undefined): string {
  if (!lang || lang === 'en' || !LANGUAGE_CODE.test(lang)) return address;
  return `${address}-${lang}`;
}
