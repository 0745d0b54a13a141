/** Relative targets that screens pass to the sign-in screens and the language screen. */
export const RELATIVE_TARGETS: readonly string[] = ['login', 'register', 'language', 'home', 'maybe-yes', 'find-no'];

/**
 * Whether an address may be followed as a return address: one of the relative targets, or a
 * path inside the app (one leading "/", no scheme, no "//", no backslash, no blanks).
 */
export function isInAppAddress(address: string): boolean {
  if (RELATIVE_TARGETS.includes(address)) return true;
  if (!address.startsWith('/') || address.includes('//') || address.includes('\\')) return false;
  if (/[\s\u0000-\u001f]/.test(address)) return false;
  const path = address.split(/[?#]/, 1)[0];
  return !path.includes(':');
}

/**
 * The return address of a screen's query `returnUrl`: nothing when none was given, the address
 * itself when it lies inside the app, and "/home" for anything else.
 */
export function returnTarget(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') return '/home';
  return isInAppAddress(value) ? value : '/home';
}
