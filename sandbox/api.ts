// The app's JSON API: the operations of each area (api/), and the dispatch of a request to its
// operation, answered from the in-memory state.

import type { Account, SandboxState } from './state.ts';
import { ACCOUNT_ROUTES } from './api/account.ts';
import { answer, HttpError, type ApiRequest, type ApiResponse, type Body, type Route } from './api/common.ts';
import { CONTENT_ROUTES } from './api/content.ts';
import { PROFILE_ROUTES } from './api/profile.ts';
import { SELF_CHECK_ROUTES } from './api/self-check.ts';

export { HttpError, type ApiRequest, type ApiResponse } from './api/common.ts';

const ROUTES: Route[] = [...CONTENT_ROUTES, ...ACCOUNT_ROUTES, ...PROFILE_ROUTES, ...SELF_CHECK_ROUTES];

function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return undefined;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return undefined;
      }
    } else if (want[i] !== got[i]) {
      return undefined;
    }
  }
  return params;
}

/** Answers one API request. Never throws for bad input: that becomes an error answer. */
export function handleApi(state: SandboxState, req: ApiRequest): ApiResponse {
  const candidates = ROUTES.map((route) => ({ route, params: matchPattern(route.pattern, req.path) })).filter(
    (c) => c.params !== undefined,
  );
  if (candidates.length === 0) return answer({ message: 'not_found' }, 404);
  const hit = candidates.find((c) => c.route.method === req.method);
  if (!hit) return answer({ message: 'method_not_allowed' }, 405);

  let account: Account | undefined;
  if (hit.route.auth) {
    account = state.accountForToken(req.token);
    if (!account) return answer({ message: 'unauthenticated' }, 401);
  }
  const body: Body =
    typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Body) : {};
  try {
    return hit.route.handle({ req, state, body, params: hit.params ?? {}, account: account as Account });
  } catch (err) {
    if (err instanceof HttpError) return answer(err.body, err.status);
    throw err;
  }
}
