// Tests of the sandbox server itself. Run: npx tsx --test sandbox/sandbox.test.ts

import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { KNOWN_TEXT_KEYS } from './fixtures/known-texts.ts';
import { TEXT_LANGUAGES, translationsFor } from './fixtures/texts.ts';
import { startSandbox, type Sandbox } from './server.ts';

/**
 * Runs the sandbox in this process and tests it mostly over real HTTP. One server is shared by all
 * the tests, and its shared state is reset before each of them. Requests under /api/ act as the
 * app would, while those under /__sandbox/ reset state, plan faults and read codes, logs and
 * player events. The expiry test also changes the server's state object directly, and the text
 * tests read the fixtures and source files without a request. Tests that need separate states name
 * a client by its origin.
 */
let sandbox: Sandbox;

interface Answer {
  status: number;
  body: any;
}

/**
 * Sends one API request and returns the status with the parsed answer. Refusals are returned, not
 * thrown, so tests can check them; an answer that is not JSON makes the call reject.
 */
async function call(method: string, apiPath: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const res = await fetch(`${sandbox.url}/api/${apiPath}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The counterpart of call for the control API. It names no client, so it acts on the shared state,
 * which is also where requests made by call end up.
 */
async function control(method: string, controlPath: string, body?: unknown): Promise<Answer> {
  const res = await fetch(`${sandbox.url}/__sandbox/${controlPath}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function loginAs(email: string, password = 'Password1'): Promise<string> {
  const { body } = await call('POST', 'auth/login', { email, password });
  // Stops the test at the failed login itself; otherwise it would go on without a token and fail
  // later with a misleading 401.
  assert.equal(body.status, 'success');
  return body.data;
}

before(async () => {
  // Port 0 lets the system pick a free port, so the tests can run beside a sandbox that is already
  // up. The address is known only after this hook, so sandbox.url must not be read while tests are
  // being declared.
  sandbox = await startSandbox({ port: 0, quiet: true });
});

after(async () => {
  // A listening server keeps a Node process alive, so the run would not end by itself without
  // this.
  await sandbox.close();
});

beforeEach(async () => {
  // Tests register accounts, change passwords and plan faults, so each one starts from the
  // fixtures again and does not depend on the order of the tests.
  await control('POST', 'reset');
});

describe('sign-in', () => {
  test('account operations answer 401 unauthenticated without a valid token', async () => {
    // The same sixteen routes as in PROFILE_ROUTES and SELF_CHECK_ROUTES, with a number in place
    // of :id. A route added there with signedIn needs a row here to be covered.
    const protectedCalls: [string, string][] = [
      ['GET', 'user'],
      ['POST', 'auth/update-profile'],
      ['POST', 'auth/change-password'],
      ['POST', 'auth/update-language'],
      ['PUT', 'auth/notification-settings'],
      ['POST', 'auth/logout'],
      ['POST', 'get-help'],
      ['POST', 'save-past-self-checks'],
      ['GET', 'get-past-self-checks'],
      ['GET', 'get-past-self-checks/1'],
      ['GET', 'get-current-self-check'],
      ['POST', 'save-self-check-reminder'],
      ['POST', 'save-rating'],
      ['POST', 'update-rating-text'],
      ['GET', 'get-notifications'],
      ['GET', 'read-notification/1'],
    ];
    for (const [method, p] of protectedCalls) {
      for (const token of [undefined, 'not-a-token']) {
        // The empty object sent with the writing methods lacks the required fields. A 401 here
        // therefore also shows that the session is checked before the body.
        const res = await call(method, p, method === 'GET' ? undefined : {}, token);
        assert.equal(res.status, 401, `${method} ${p}`);
        assert.deepEqual(res.body, { message: 'unauthenticated' });
      }
    }
    // The counter-check: two open operations must answer without a token, so a server that refused
    // everything would fail here.
    assert.equal((await call('GET', 'languages/system/active')).status, 200);
    assert.equal((await call('POST', 'get-new-page', { language_id: 'en', page: 'share' })).status, 200);
  });

  test('refused logins are not 401, and logout ends the token', async () => {
    const wrong = await call('POST', 'auth/login', { email: 'maria@example.com', password: 'wrong-one' });
    // 401 is kept for a missing or ended session, so a wrong password must get another status; the
    // reset test further down expects 400.
    assert.notEqual(wrong.status, 401);
    assert.equal(wrong.body.message, 'invalid_credentials');
    const unknown = await call('POST', 'auth/login', { email: 'nobody@example.com', password: 'whatever1' });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, 'account_not_found');

    const token = await loginAs('maria@example.com');
    assert.equal((await call('GET', 'user', undefined, token)).body.first_name, 'Maria');
    await call('POST', 'auth/logout', { deviceToken: null }, token);
    // The token that worked two lines above is now refused, which shows that logout revoked it and
    // did not merely answer success.
    assert.equal((await call('GET', 'user', undefined, token)).status, 401);
  });

  test('a registered account can log in; reset forgets it', async () => {
    const reg = await call('POST', 'auth/register', {
      first_name: 'Ann',
      last_name: 'Lee',
      country: 'ES',
      email: 'ann@example.com',
      password: '12345678',
    });
    assert.equal(reg.body.status, 'success');
    // Registration puts the token in its own field and the record in data, whereas login answers
    // with the token in data.
    assert.equal(typeof reg.body.token, 'string');
    assert.equal(reg.body.data.email, 'ann@example.com');
    await loginAs('ann@example.com', '12345678');
    await control('POST', 'reset');
    // 404 is the answer for an unknown account, so the reset removed the account itself and not
    // only its session.
    assert.equal((await call('POST', 'auth/login', { email: 'ann@example.com', password: '12345678' })).status, 404);
  });
});

describe('notification settings', () => {
  // Tests spread this and override single flags. The strict deepEqual also fails on a missing or
  // extra flag, so a sixth flag has to be added here.
  const ALL_ON = {
    new_story_added: true,
    new_resource_added: true,
    new_rewards_available: true,
    self_check_reminders: true,
    application_updates: true,
  };

  test('a new account has every flag on', async () => {
    const reg = await call('POST', 'auth/register', {
      first_name: 'Ann',
      last_name: 'Lee',
      country: 'ES',
      email: 'ann@example.com',
      password: '12345678',
    });
    assert.deepEqual((await call('GET', 'user', undefined, reg.body.token)).body.notification_settings, ALL_ON);
  });

  test('an account without settings counts as all on when one flag is changed', async () => {
    const token = await loginAs('sam@example.com');
    // The precondition of this test: the record has no settings at all, so the handler must start
    // from the defaults.
    assert.equal((await call('GET', 'user', undefined, token)).body.notification_settings, undefined);
    const saved = await call('PUT', 'auth/notification-settings', { notification_settings: { application_updates: false } }, token);
    // One flag was sent and five come back: the defaults with application_updates turned off.
    // Without the merge, the answer would hold that single flag.
    assert.deepEqual(saved.body.data, { ...ALL_ON, application_updates: false });
  });

  test('the demo accounts keep their own settings', async () => {
    const maria = await loginAs('maria@example.com');
    // Maria has one flag off in the fixtures, so this fails if the defaults ever replace stored
    // settings.
    assert.deepEqual((await call('GET', 'user', undefined, maria)).body.notification_settings, { ...ALL_ON, application_updates: false });
    const lucia = await loginAs('lucia@example.com');
    assert.deepEqual((await call('GET', 'user', undefined, lucia)).body.notification_settings, ALL_ON);
  });
});

describe('password reset by code', () => {
  test('the code reaches only the control API and resets the password', async () => {
    const asked = await call('POST', 'auth/forgot-password', { email: 'maria@example.com' });
    assert.equal(asked.body.status, 'success');
    const { otp } = (await control('GET', 'otp?email=maria@example.com')).body;
    assert.match(otp, /^\d{6}$/);
    // The code is looked for anywhere in the serialized answer, so it is found under whatever
    // field name it might appear.
    assert.ok(!JSON.stringify(asked.body).includes(otp), 'the code must not be in the answer');

    // The data of the first answer identifies the reset request and has to go back with the code.
    // A wrong code uses up an attempt but does not end the request, so the right one still works
    // next.
    const wrong = await call('POST', 'auth/reset-otp-password', { password: 'NewPass123', otp: 'x', data: asked.body.data });
    assert.equal(wrong.body.status, 'otp_match_err');
    const done = await call('POST', 'auth/reset-otp-password', { password: 'NewPass123', otp, data: asked.body.data });
    assert.equal(done.body.status, 'success');
    assert.ok(!JSON.stringify(done.body).includes(otp));
    await loginAs('maria@example.com', 'NewPass123');
  });

  test('a registered account resets its password by code; only the new password logs in', async () => {
    const account = { first_name: 'Ann', last_name: 'Lee', country: 'ES', email: 'ann@example.com', password: 'Password1' };
    assert.equal((await call('POST', 'auth/register', account)).body.status, 'success');
    assert.equal((await call('POST', 'auth/register', account)).body.status, 'already-exist');
    // This address is expected to draw the attempt limit at its first registration, so the test
    // need not use up any attempts.
    const limited = await call('POST', 'auth/register', { ...account, email: 'limit@example.com' });
    assert.equal(limited.body.status, 'maximum_attempt');

    const asked = (await call('POST', 'auth/forgot-password', { email: 'ann@example.com' })).body.data;
    const { otp } = (await control('GET', 'otp?email=ann@example.com')).body;
    const done = await call('POST', 'auth/reset-otp-password', { password: 'Changed123', otp, data: asked });
    assert.equal(done.body.status, 'success');
    // 400 and not 404: the account is still there, but its old password no longer fits.
    assert.equal((await call('POST', 'auth/login', { email: 'ann@example.com', password: 'Password1' })).status, 400);
    await loginAs('ann@example.com', 'Changed123');
    // The same code and data as in the successful reset: a code works once.
    const reused = await call('POST', 'auth/reset-otp-password', { password: 'Again1234', otp, data: asked });
    assert.equal(reused.body.status, 'error');
  });

  test('codes stop working after five attempts or ten minutes', async () => {
    const first = (await call('POST', 'auth/forgot-password', { email: 'maria@example.com' })).body.data;
    // All five wrong tries still answer otp_match_err. The limit shows only at the sixth try,
    // which is refused although it carries the code from the control API.
    for (let i = 0; i < 5; i++) {
      const res = await call('POST', 'auth/reset-otp-password', { password: 'NewPass123', otp: 'wrong', data: first });
      assert.equal(res.body.status, 'otp_match_err');
    }
    const { otp } = (await control('GET', 'otp?email=maria@example.com')).body;
    const locked = await call('POST', 'auth/reset-otp-password', { password: 'NewPass123', otp, data: first });
    assert.equal(locked.body.status, 'error');

    const second = (await call('POST', 'auth/forgot-password', { email: 'maria@example.com' })).body.data;
    // A second request gives a new entry with its own attempts. Moving its expiry one millisecond
    // into the past replaces a wait of ten minutes. This works because the server runs in the
    // test's process, and the key in the answer is the key of the entry in the state.
    sandbox.state.resets.get(second.key)!.expiresAt = Date.now() - 1;
    const code = (await control('GET', 'otp?email=maria@example.com')).body.otp;
    const expired = await call('POST', 'auth/reset-otp-password', { password: 'NewPass123', otp: code, data: second });
    // The full comparison matters here: a locked code also has status error, and the message is
    // what tells expiry apart.
    assert.deepEqual(expired.body, { status: 'error', message: 'otp_expired' });
  });
});

describe('control API', () => {
  test('a fault answers its status a given number of times, then the real answer returns', async () => {
    // With times at 1 the fault serves a single request, so the identical login after it reaches
    // the real handler.
    await control('POST', 'fault', { path: 'auth/login', status: 503, body: { message: 'server_error' }, times: 1 });
    const faulted = await call('POST', 'auth/login', { email: 'maria@example.com', password: 'Password1' });
    assert.equal(faulted.status, 503);
    assert.deepEqual(faulted.body, { message: 'server_error' });
    assert.equal((await call('POST', 'auth/login', { email: 'maria@example.com', password: 'Password1' })).status, 200);
  });

  test('method filter, delay-only faults, dropped sockets and clearing', async () => {
    // A fault for POST must leave a GET of the same path alone.
    await control('POST', 'fault', { path: 'countries', method: 'POST', status: 500 });
    assert.equal((await call('GET', 'countries')).status, 200);

    // Without a status or a drop, the fault only holds the request back, and the real answer
    // follows.
    await control('POST', 'fault', { path: 'countries', method: 'GET', delayMs: 150, times: 1 });
    const started = Date.now();
    const slow = await call('GET', 'countries');
    // The limit is 140, not 150, so that timer and clock rounding of a few milliseconds cannot
    // fail the test.
    assert.ok(Date.now() - started >= 140);
    assert.equal(slow.body.status, 'success');

    // This fault has no count, so it would go on dropping connections until it is cleared. A
    // dropped connection gives no status at all, which is why the next line expects fetch itself
    // to reject.
    await control('POST', 'fault', { path: 'get-app-settings', drop: true });
    await assert.rejects(fetch(`${sandbox.url}/api/get-app-settings`));
    await control('DELETE', 'faults');
    assert.equal((await call('GET', 'get-app-settings')).status, 200);
  });

  test('the log lists API requests in order, without preflights', async () => {
    // Sent by hand because fetch in Node makes no preflight of its own. It must not show up in the
    // log, where two entries are expected.
    await fetch(`${sandbox.url}/api/user`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'GET' },
    });
    // Neither this request, with its unknown token, nor the next, with none, has a valid session,
    // so the test also shows that refused requests are logged.
    await call('GET', 'get-notifications?page=2&result=15', undefined, 'abc');
    await call('POST', 'save-rating', { rating: 2 });
    const log = (await control('GET', 'log')).body;
    assert.equal(log.length, 2);
    // Picking the fields keeps other properties of an entry out of the comparison. Query values
    // stay text, so page is "2", and a request without a body is logged with null.
    assert.deepEqual(
      { method: log[0].method, path: log[0].path, query: log[0].query, authorization: log[0].authorization, body: log[0].body },
      { method: 'GET', path: 'get-notifications', query: { page: '2', result: '15' }, authorization: 'Bearer abc', body: null },
    );
    assert.deepEqual(log[1].body, { rating: 2 });
  });
});

describe('compression', () => {
  test('long answers go gzipped to a client that accepts it, short ones and other clients get them plain', async () => {
    // node:http is used because it adds no Accept-Encoding of its own and leaves the body
    // undecoded. fetch asks for compression by itself, so it could not play the client that
    // accepts none.
    const head = (apiPath: string, encoding?: string) =>
      new Promise<{ encoding?: string; vary?: string }>((resolve, reject) => {
        const req = request(`${sandbox.url}/api/${apiPath}`, { headers: encoding ? { 'Accept-Encoding': encoding, Origin: 'http://localhost:4300' } : {} }, (res) => {
          // The body is not needed, but it has to be drained, or the response never ends and its
          // connection stays occupied.
          res.resume();
          resolve({ encoding: res.headers['content-encoding'], vary: res.headers['vary'] });
        });
        req.on('error', reject);
        req.end();
      });
    // Vary must name both headers, since the answer depends on both: a cache that ignored
    // Accept-Encoding could hand gzipped bytes to a client that did not ask for them.
    assert.deepEqual(await head('translations/language/en', 'gzip, deflate, br'), { encoding: 'gzip', vary: 'Origin, Accept-Encoding' });
    assert.equal((await head('translations/language/en')).encoding, undefined);
    assert.equal((await head('auth/checkAppCurrentVersion', 'gzip')).encoding, undefined);
    // fetch decodes what it asked gzipped: the same answer either way.
    assert.equal((await call('GET', 'translations/language/en')).body.status, 'success');
  });
});

describe('test clients', () => {
  // These are only names, and nothing has to listen on the two ports. The same string links a
  // client's two kinds of request: Origin on API calls, X-Sandbox-Client on control calls.
  const A = 'http://localhost:4301';
  const B = 'http://localhost:4302';

  /** An API request from a page of the origin (none: from outside a browser). */
  async function apiFrom(origin: string | undefined, method: string, apiPath: string, body?: unknown, token?: string): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (origin) headers['Origin'] = origin;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers['Authorization'] = `Bearer ${token}`;
    const res = await fetch(`${sandbox.url}/api/${apiPath}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: await res.json() };
  }

  /** A control request naming a client (none: the shared state). */
  async function controlOf(client: string | undefined, method: string, controlPath: string, body?: unknown): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (client) headers['X-Sandbox-Client'] = client;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(`${sandbox.url}/__sandbox/${controlPath}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: await res.json() };
  }

  // The logged paths of one client in order of arrival, enough to see whose request went where.
  const paths = async (client: string | undefined) => ((await controlOf(client, 'GET', 'log')).body as { path: string }[]).map((e) => e.path);

  test('two clients and the shared state see neither faults, sessions, codes, logs nor player events of each other', async () => {
    // Naming a client in a reset gives it a state of its own. Without this step, requests from
    // these origins would use the shared state, as the next test shows for an origin nobody has
    // named.
    for (const client of [A, B]) assert.equal((await controlOf(client, 'POST', 'reset')).status, 200);

    // The fault has no count, so it stays on A until A is reset, which the end of this test relies
    // on.
    await controlOf(A, 'POST', 'fault', { path: 'countries', status: 503 });
    assert.equal((await apiFrom(A, 'GET', 'countries')).status, 503);
    assert.equal((await apiFrom(B, 'GET', 'countries')).status, 200);
    assert.equal((await apiFrom(undefined, 'GET', 'countries')).status, 200);

    // The control API hands out a session without a login request, so A's log will hold no
    // auth/login entry.
    const { token } = (await controlOf(A, 'POST', 'token', { email: 'maria@example.com' })).body;
    assert.equal((await apiFrom(A, 'GET', 'user', undefined, token)).status, 200);
    assert.equal((await apiFrom(B, 'GET', 'user', undefined, token)).status, 401);

    assert.equal((await apiFrom(B, 'POST', 'auth/forgot-password', { email: 'lucia@example.com' })).body.status, 'success');
    assert.equal((await controlOf(B, 'GET', 'otp?email=lucia@example.com')).status, 200);
    // The code exists only in B's state, so A and the shared state answer as if none had been
    // requested.
    assert.equal((await controlOf(A, 'GET', 'otp?email=lucia@example.com')).status, 404);
    assert.equal((await controlOf(undefined, 'GET', 'otp?email=lucia@example.com')).status, 404);

    await controlOf(B, 'POST', 'player-events', { id: 'v1', func: 'pauseVideo' });
    assert.equal((await controlOf(B, 'GET', 'player-events')).body.length, 1);
    assert.equal((await controlOf(A, 'GET', 'player-events')).body.length, 0);

    // Control requests are absent from the logs, while refused API requests are present: A's
    // countries call got 503 and B's user call got 401.
    assert.deepEqual(await paths(A), ['countries', 'user']);
    assert.deepEqual(await paths(B), ['countries', 'user', 'auth/forgot-password']);
    assert.deepEqual(await paths(undefined), ['countries']);

    // A reset of one client leaves the other as it was.
    await controlOf(A, 'POST', 'reset');
    assert.deepEqual(await paths(A), []);
    // The reset removed the fault along with the log, while B keeps its three entries.
    assert.equal((await apiFrom(A, 'GET', 'countries')).status, 200);
    assert.equal((await paths(B)).length, 3);
  });

  test('an origin that no test has named, and a player report for it, use the shared state without making one', async () => {
    const unnamed = 'http://localhost:8100';
    await apiFrom(unnamed, 'GET', 'countries');
    // The report carries the client header, yet unlike a reset it must not create a state for that
    // origin; it lands in the shared one.
    await controlOf(unnamed, 'POST', 'player-events', { id: 'v2', func: 'pauseVideo' });
    assert.deepEqual(await paths(undefined), ['countries']);
    assert.equal((await controlOf(undefined, 'GET', 'player-events')).body.length, 1);
    // The two checks above show where the requests went; this one shows that no empty state was
    // left behind under the origin.
    assert.equal(sandbox.clients.has(unnamed), false);
  });

  test('a client name that is not an origin answers 400', async () => {
    // An origin is a scheme, a host and an optional port, with nothing after them. The first name
    // is a plain word, the second ends in a slash and the third has no scheme.
    for (const name of ['worker-1', 'http://localhost:4301/', 'localhost:4301']) {
      assert.equal((await controlOf(name, 'GET', 'log')).status, 400, name);
    }
  });
});

describe('account', () => {
  test('user records carry full, incomplete or no notification settings', async () => {
    const settings = async (email: string) => (await call('GET', 'user', undefined, await loginAs(email))).body.notification_settings;
    assert.equal((await settings('maria@example.com')).application_updates, false);
    // Noa's settings lack new_story_added, and the record is expected to show them incomplete, not
    // filled up from the defaults. The keys are sorted because their order does not matter here.
    assert.deepEqual(Object.keys(await settings('noa@example.com')).sort(), [
      'application_updates',
      'new_resource_added',
      'new_rewards_available',
      'self_check_reminders',
    ]);
    assert.equal(await settings('sam@example.com'), undefined);
  });

  test('past self-checks come by year, newest first, and one by one', async () => {
    const token = await loginAs('maria@example.com');
    // Promise.all keeps the order of its input, so years[0] is 2024 however the four parallel
    // requests finish.
    const years = await Promise.all(
      ['2024', '2025', '2026', '2023'].map(async (year) => (await call('GET', `get-past-self-checks?year=${year}`, undefined, token)).body.data),
    );
    // The counts come from Maria's fixture records, so changing those means changing this line.
    // The year 2023 covers a year without any.
    assert.deepEqual(years.map((list: unknown[]) => list.length), [3, 12, 12, 0]);
    assert.deepEqual(years[0].map((r: { created_at: string }) => r.created_at.slice(0, 10)), ['2024-10-07', '2024-06-03', '2024-02-05']);
    // The middle record of 2024, from 2024-06-03: an abnormal one with an unanswered question,
    // which must come as null.
    const found = years[0][1];
    assert.equal(found.abnormal, 1);
    assert.equal(found.is_it_persistent, null);
    const one = await call('GET', `get-past-self-checks/${found.id}`, undefined, token);
    // Asking by id gives the same record as the list does, wrapped in a list of one.
    assert.deepEqual(one.body.data, [found]);
    assert.deepEqual((await call('GET', 'get-past-self-checks/9999', undefined, token)).body.data, []);
  });

  test('a help request, a profile with a taken e-mail and a wrong current password answer by status word', async () => {
    const token = await loginAs('maria@example.com');
    // 600 characters are the longest description accepted; the request with 601 below is refused
    // with 422.
    const help = await call('POST', 'get-help', { description: 'x'.repeat(600) }, token);
    assert.deepEqual(help.body, { status: 'success', message: { title: 'help_request_sent_title', msg: 'help_request_sent_msg' } });
    assert.equal((await call('POST', 'get-help', { description: 'x'.repeat(601) }, token)).status, 422);
    const taken = await call('POST', 'auth/update-profile', { first_name: 'M', last_name: 'L', email: 'sam@example.com' }, token);
    assert.equal(taken.body.status, 'email_exists');
    // The new password is valid and matches its confirmation, so the wrong current password is the
    // only reason left to refuse.
    const wrong = await call('POST', 'auth/change-password', { current_password: 'nope', new_password: 'abcdefgh', confirm_password: 'abcdefgh' }, token);
    assert.deepEqual([wrong.body.status, wrong.body.message], ['error', 'current_password_incorrect']);
  });
});

describe('texts', () => {
  test('every message code the sandbox answers with has a text in every language', () => {
    const here = path.dirname(fileURLToPath(import.meta.url));
    // The codes are taken from the source text, not from answers, so codes of rarely reached
    // branches are covered too. Each file in the api folder is read, so a new route file is
    // included without a change here.
    const files = ['api.ts', 'server.ts', ...readdirSync(path.join(here, 'api')).map((f) => path.join('api', f))];
    const source = files.map((f) => readFileSync(path.join(here, f), 'utf8')).join('\n');
    // matchAll throws on a pattern without the g flag, so each pattern below needs it.
    const grab = (re: RegExp, group = 1) => [...source.matchAll(re)].map((m) => m[group]);
    const validation = grab(/invalid\('([a-z_]+)'/g);
    // Each pattern fits one way of writing a code, as a single-quoted literal on one line. For
    // reply('error', 'current_password_incorrect') it takes the second argument, because the
    // status word is not a text key. A new helper that answers with codes needs its own pattern
    // here.
    const response = [
      ...grab(/reply\('[^']+', '([a-z_]+)'/g),
      ...grab(/pair\('([a-z_]+)', '[a-z_]+'\)/g),
      ...grab(/pair\('[a-z_]+', '([a-z_]+)'\)/g),
      ...grab(/httpError\(\d+, '([a-z_]+)'\)/g),
      ...grab(/message: '([a-z_]+)'/g),
      ...grab(/BadRequest\(\d+, '([a-z_]+)'\)/g),
      ...grab(/requestResetCode\(ctx, '([a-z_]+)'\)/g),
    ];
    // If the patterns stopped matching, the loops below would have nothing to check and would
    // pass; these minimums prevent that.
    assert.ok(validation.length > 5 && response.length > 20);

    const reference = translationsFor('en')!;
    for (const lang of TEXT_LANGUAGES) {
      const groups = translationsFor(lang)!;
      for (const [name, group] of Object.entries(groups) as [string, Record<string, string>][]) {
        // Keys are compared by position, so each language must list them in the same order as
        // English, not just have the same ones.
        assert.deepEqual(Object.keys(group), Object.keys(reference[name as keyof typeof reference]), `${lang} ${name}`);
        for (const [key, text] of Object.entries(group)) assert.ok(text.trim() !== '', `${lang} ${name}.${key}`);
      }
      for (const code of validation) assert.ok(groups['validation-message'][code], `${lang} validation ${code}`);
      for (const code of response) assert.ok(groups['response-message'][code], `${lang} response ${code}`);
    }
  });

  test('the screen texts hold every key that every server sends, and no other; the other groups hold them all', () => {
    const groups = translationsFor('en')!;
    // Equality in both directions for this group: a missing key and an extra one both fail. Copies
    // are sorted because sort would reorder the shared fixture.
    assert.deepEqual(Object.keys(groups['web-interface-normal-text']).sort(), [...KNOWN_TEXT_KEYS['web-interface-normal-text']].sort());
    for (const [name, keys] of Object.entries(KNOWN_TEXT_KEYS) as [keyof typeof groups, readonly string[]][]) {
      // One direction only: the other groups may hold more keys than the known ones.
      for (const key of keys) assert.ok(groups[name][key], `${name}.${key}`);
    }
  });

  test('known-texts-only: every group answers only its known keys, until the next reset', async () => {
    // Reduces an answer to sorted key lists per group, so the comparisons depend neither on
    // wording nor on key order.
    const keysOf = async () => {
      const { body } = await call('GET', 'translations/language/fr');
      return Object.fromEntries(Object.entries(body.data as Record<string, object>).map(([name, group]) => [name, Object.keys(group).sort()]));
    };
    const full = await keysOf();
    assert.ok(full['response-message'].includes('login_success') && full['validation-message'].includes('required'));

    assert.equal((await control('POST', 'known-texts-only')).status, 200);
    // This holds for each group, so the mode must hide extra keys in the response and validation
    // groups as well.
    assert.deepEqual(await keysOf(), Object.fromEntries(Object.entries(KNOWN_TEXT_KEYS).map(([name, keys]) => [name, [...keys].sort()])));

    await control('POST', 'reset');
    assert.deepEqual(await keysOf(), full);
  });
});

describe('French typography', () => {
  test('"?", "!", ";" and ":" follow a no-break space in every French text, so they never start a line', () => {
    const groups = translationsFor('fr')!;
    for (const [name, group] of Object.entries(groups) as [string, Record<string, string>][]) {
      for (const [key, text] of Object.entries(group)) {
        // ":attribute" and the like are placeholders, not punctuation.
        assert.doesNotMatch(text, / [?!;]| :(?![a-z])/, `fr ${name}.${key}`);
      }
    }
  });
});

describe('media', () => {
  // Fetches an upload as raw bytes and keeps the response, whose headers the range and type tests
  // need.
  async function media(file: string, headers: Record<string, string> = {}) {
    const res = await fetch(`${sandbox.url}/uploads/${file}`, { headers });
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  }

  test('every picture and video that the content and the settings name is served', async () => {
    const { selfCheckSlides, rewardPages, resourcePages, aboutPage, partnerPages, storyPages, sharePage } = await import('./fixtures/pages.ts');
    // The three languages often can name the same file, and the set makes sure it is fetched once.
    const named = new Set<string>();
    for (const lang of ['en', 'es', 'fr'] as const) {
      // Records hold bare file names, so each kind of page is paired with the uploads folder its
      // files are in.
      const pages: [string, { source?: string; source_type?: number | string; reward_icon?: string }[]][] = [
        ['self_checks', selfCheckSlides(lang)],
        ['rewards', rewardPages(lang)],
        ['resource', resourcePages(lang)],
        ['abouts', [aboutPage(lang), sharePage(lang)]],
        ['partners', partnerPages(lang)],
        ['survivor_stories', storyPages(lang)],
      ];
      for (const [folder, records] of pages) {
        for (const record of records) {
          // source_type comes as a number or as text, so it is converted before the comparison.
          // Sources of type 3 are not looked up among the uploads; a record without a type is,
          // because NaN differs from 3.
          if (record.source && Number(record.source_type) !== 3) named.add(`${folder}/${record.source}`);
          if (record.reward_icon) named.add(`${folder}/${record.reward_icon}`);
        }
      }
    }
    const settings = (await call('GET', 'get-app-settings')).body.data as Record<string, { value?: string }>;
    // Settings also hold values that are not files, so only those ending in a picture extension
    // are requested.
    for (const entry of Object.values(settings)) if (entry?.value && /\.(svg|png|jpg)$/.test(entry.value)) named.add(`settings/${entry.value}`);
    // Makes sure the collected names include a video, so the loop cannot pass on pictures alone.
    assert.ok([...named].some((file) => file.endsWith('.mp4')));
    for (const file of named) {
      const { res, bytes } = await media(file);
      assert.equal(res.status, 200, file);
      assert.ok(bytes.length > 0, file);
    }
  });

  test('the sample videos are MP4 files of an H.264 video with its index in front', async () => {
    for (const file of ['self_checks/step2.mp4', 'resource/risk.mp4']) {
      const { res, bytes } = await media(file);
      assert.equal(res.headers.get('content-type'), 'video/mp4');
      // An MP4 box begins with its length in four bytes, followed by its four-letter type, so the
      // type of the first box is in bytes 4 to 7.
      assert.equal(bytes.toString('latin1', 4, 8), 'ftyp');
      assert.ok(bytes.indexOf('moov') < bytes.indexOf('mdat'), `${file}: index first`);
      assert.ok(bytes.includes('avcC'), `${file}: H.264`);
    }
  });

  // One test per row: a closed range, an open end, the last eight bytes, and a start beyond the
  // end of the file. The expected header is only a beginning, so the rows do not depend on the
  // file's length.
  for (const [range, status, expected] of [
    ['bytes=0-3', 206, 'bytes 0-3/'],
    ['bytes=4-', 206, 'bytes 4-'],
    ['bytes=-8', 206, 'bytes '],
    ['bytes=99999999-', 416, 'bytes */'],
  ] as const) {
    test(`a request for ${range} answers ${status}`, async () => {
      const whole = (await media('self_checks/step2.mp4')).bytes;
      const { res, bytes } = await media('self_checks/step2.mp4', { Range: range });
      assert.equal(res.status, status);
      assert.ok(res.headers.get('content-range')?.startsWith(expected), res.headers.get('content-range') ?? '');
      // A byte range includes both ends while subarray leaves out its end, so bytes=0-3 is
      // compared with subarray(0, 4).
      if (range === 'bytes=0-3') assert.equal(bytes.toString('latin1'), whole.subarray(0, 4).toString('latin1'));
      if (range === 'bytes=-8') assert.deepEqual(bytes, whole.subarray(whole.length - 8));
    });
  }
});

describe('countries', () => {
  // Returns the country names in the order of the answer, since the tests check the sorting as
  // well as the wording.
  async function countryNames(headers: Record<string, string>, query = '', token?: string): Promise<string[]> {
    const res = await fetch(`${sandbox.url}/api/countries${query}`, {
      headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });
    return ((await res.json()).data as { name: string }[]).map((c) => c.name);
  }

  // The first name shows language and order at once: Alemania leads in Spanish, Afrique du Sud in
  // French. The second and third rows send an English Accept-Language, so the query and the
  // account must win over the header.
  for (const [why, headers, query, email, first, includes] of [
    ['the device language (Accept-Language)', { 'Accept-Language': 'es-MX,es;q=0.9' }, '', undefined, 'Alemania', 'Estados Unidos'],
    ['the language query', { 'Accept-Language': 'en-US' }, '?language=fr', undefined, 'Afrique du Sud', 'États-Unis'],
    ['the account of a signed-in user', { 'Accept-Language': 'en-US' }, '', 'lucia@example.com', 'Alemania', 'México'],
    ['no language the sandbox knows', { 'Accept-Language': 'pt-BR' }, '', undefined, 'Argentina', 'United States'],
  ] as const) {
    test(`are named and sorted in ${why}`, async () => {
      const token = email ? await loginAs(email) : undefined;
      const names = await countryNames(headers, query, token);
      assert.equal(names[0], first);
      assert.ok(names.includes(includes));
      // The language of the expected order is read from the list itself, by its name for Germany.
      // A collator is needed because plain sort compares character codes and would put États-Unis
      // after every name that starts with an unaccented letter.
      assert.deepEqual(names, [...names].sort(new Intl.Collator(names.includes('Alemania') ? 'es' : names.includes('Allemagne') ? 'fr' : 'en').compare));
    });
  }
});

describe('language list', () => {
  // The German row covers a language without texts of its own, which gets the same title and
  // greetings as English.
  for (const [header, title, greeting] of [
    ['fr-FR,fr;q=0.9', 'Choisissez votre langue', ['Salut', 'Coucou', 'Bonjour', 'Bienvenue']],
    ['es-MX', 'Elige tu idioma', ['Hola', 'Oye', 'Buenas', 'Bienvenida']],
    ['en-US', 'Choose your language', ['Hi', 'Hola', 'Bonjour', 'Welcome']],
    ['de-DE', 'Choose your language', ['Hi', 'Hola', 'Bonjour', 'Welcome']],
  ] as const) {
    test(`its own texts follow the device language ${header}`, async () => {
      const res = await fetch(`${sandbox.url}/api/languages/system/active`, { headers: { 'Accept-Language': header } });
      const body = await res.json();
      assert.equal(body.languagePage.TITLE, title);
      // The order follows the greetings in the table: HI, HEY, HELLO, WELCOME. Comparing all four
      // catches a text left in another language.
      assert.deepEqual([body.welcomePage.HI, body.welcomePage.HEY, body.welcomePage.HELLO, body.welcomePage.WELCOME], greeting);
    });
  }
});
