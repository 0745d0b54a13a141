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

/** Where a sign-in screen (login or registration) continues once the user is signed in. */
export type SignInContinuation =
  | { rule: 'found-something'; to: '/maybe-yes' }
  | { rule: 'nothing-found'; to: '/find-no' }
  | { rule: 'return'; to: string };

/**
 * The three return rules: the found-something screen, the schedule screen (after saving a
 * "nothing found" record), else the return address (already checked by `returnTarget`) or "/home".
 */
export function signInContinuation(returnUrl: string | undefined): SignInContinuation {
  if (returnUrl === 'maybe-yes') return { rule: 'found-something', to: '/maybe-yes' };
  if (returnUrl === 'find-no') return { rule: 'nothing-found', to: '/find-no' };
  return { rule: 'return', to: returnUrl || '/home' };
}
