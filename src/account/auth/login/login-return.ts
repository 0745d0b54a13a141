/** Where a successful login continues. */
export type LoginContinuation =
  | { to: '/maybe-yes' }
  | { to: '/find-no'; saveNothingFound: true }
  | { to: string; redirection: true };

/**
 * The three return rules: the found-something screen, the schedule screen after saving a
 * "nothing found" record, else the return address (already checked to lie inside the app) or
 * "/home", marked with the query `redirection`.
 */
export function loginContinuation(returnUrl: string | undefined): LoginContinuation {
  if (returnUrl === 'maybe-yes') return { to: '/maybe-yes' };
  if (returnUrl === 'find-no') return { to: '/find-no', saveNothingFound: true };
  return { to: returnUrl || '/home', redirection: true };
}
