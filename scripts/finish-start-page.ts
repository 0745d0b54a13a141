const PRECONNECT = /(<link rel="preconnect" href=")[^"]*(" crossorigin>)/;
const MODULE_SCRIPT = /<script (?![^>]*fetchpriority)([^>]*\btype="module"[^>]*)>/g;

/**
 * The built start page for an API address: the preconnect goes to its origin, and the app's
 * scripts are marked as not needed for the first paint (the page paints the welcome splash by
 * itself; the scripts are still fetched at once, only without claiming the first paint's
 * priority). Throws when the page lacks either.
 */
export function finishStartPage(page: string, apiUrl: string): string {
  if (!PRECONNECT.test(page)) throw new Error('no preconnect link in the start page');
  const finished = page
    .replace(PRECONNECT, `$1${new URL(apiUrl).origin}$2`)
    .replace(MODULE_SCRIPT, '<script $1 fetchpriority="low">');
  if (!/<script [^>]*type="module"[^>]*fetchpriority="low"/.test(finished)) throw new Error('no module script in the start page');
  return finished;
}
