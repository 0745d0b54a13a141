/*
 * Checks what the app asks for, shows and stores from page load onwards, both when the sandbox
 * answers and when loads fail or the network is gone. Storage, faults and request routes that
 * shape a start are set before the page loads, because the start-up requests go out during
 * loading. Push and back-button events are sent after waitForDeviceListener, so that a handler is
 * there to receive them. The request log shows what reached the server, while popups, address and
 * storage show the effect in the app. The later groups also install a fake clock before loading
 * and advance it past retry pauses and the splash.
 */
import type { Route } from '@playwright/test';
import {
  DEVICE_EVENTS,
  atPath,
  FAILED_REQUEST_LINES,
  backButton,
  closeMessagePopups,
  expect,
  expectAccessible,
  failureKinds,
  indicatorGone,
  popup,
  pushReceived,
  pushTapped,
  readStorage,
  seedStorage,
  startApp,
  test,
  waitForDeviceListener,
  type Page,
  type PushData,
  type Sandbox,
} from './support';

const MARIA = 'maria@example.com';

/**
 * Signs in without a login screen: the sandbox issues a token for MARIA, which is put into storage
 * with the name. It has to run before the page loads, so that the start-up requests already find
 * the token. The token is returned for tests that compare it with the authorization header.
 */
async function signIn(page: Page, sandbox: Sandbox): Promise<string> {
  const token = await sandbox.token(MARIA);
  await seedStorage(page, { token, userName: 'Maria' });
  return token;
}

test.describe('start-up requests', () => {
  test('a fresh install asks for the languages first, then the texts and the app information, without credentials', async ({
    page,
    sandbox,
  }) => {
    await startApp(page, sandbox);
    await expect(page).toHaveURL(atPath('/'));
    await expect(page.locator('app-welcome')).toBeAttached();

    const requests = await sandbox.log();
    const calls = requests.map((request) => `${request.method} ${request.path}`);
    // The first two requests may arrive in either order, so they are sorted before comparing; "GET
    // g" sorts before "GET l". The rest is compared unsorted, which fixes its order and also
    // limits the log to four requests.
    expect(calls.slice(0, 2).sort()).toEqual(['GET get-app-settings', 'GET languages/system/active']);
    expect(calls.slice(2)).toEqual(['GET translations/language/en', 'POST auth/checkAppCurrentVersion']);

    const appInfo = requests.find((request) => request.path === 'auth/checkAppCurrentVersion');
    expect(appInfo?.body).toEqual({ platform: '' });
    // The expected list has one null for each logged request, so a single request with credentials
    // fails the comparison, and the output shows its position.
    expect(requests.map((request) => request.authorization)).toEqual(requests.map(() => null));
  });

  test('a signed-in user sends the stored token with every request', async ({ page, sandbox }) => {
    const token = await signIn(page, sandbox);
    await startApp(page, sandbox);
    await sandbox.waitForRequest('translations/language/en');

    const requests = await sandbox.log();
    // The loop below would pass on an empty log, so a minimum is asserted first. Four is the
    // number of requests a fresh install makes.
    expect(requests.length).toBeGreaterThanOrEqual(4);
    for (const request of requests) {
      expect(request.authorization, `${request.method} ${request.path}`).toBe(`Bearer ${token}`);
    }
  });

  // The French row shows that the layout belongs to Spanish alone and is not switched on by just
  // any language other than English.
  for (const { language, spanishLayout } of [
    { language: 'es', spanishLayout: true },
    { language: 'en', spanishLayout: false },
    { language: 'fr', spanishLayout: false },
  ]) {
    test(`a stored language "${language}" loads its texts${spanishLayout ? ' and the Spanish layout' : ''}`, async ({
      page,
      sandbox,
    }) => {
      await seedStorage(page, { language });
      await startApp(page, sandbox);
      await sandbox.waitForRequest(`translations/language/${language}`, 'GET');

      const body = page.locator('body');
      // The pattern is tested against the whole class attribute. The blank or text edge on both
      // sides makes it match a complete class name, so a longer name that merely contains
      // "lang-spanish" does not count.
      if (spanishLayout) await expect(body).toHaveClass(/(^|\s)lang-spanish(\s|$)/);
      else await expect(body).not.toHaveClass(/(^|\s)lang-spanish(\s|$)/);
    });
  }
});

test.describe('route table', () => {
  // The texts are held back, so the first-text navigation to the start screen does not happen
  // and only the router decides where each address ends.
  test.beforeEach(async ({ sandbox }) => {
    await sandbox.fault({ path: 'translations/language/en', delayMs: 20_000 });
  });

  // The "/language" row is the counterweight: it keeps its address, so a router that sent
  // everything to "/" would fail here.
  for (const { address, endsAt } of [
    { address: '/welcome', endsAt: '/' },
    { address: '/oldtab', endsAt: '/' },
    { address: '/tabs/tab1', endsAt: '/' },
    { address: '/nothing-here', endsAt: '/' },
    { address: '/language', endsAt: '/language' },
  ]) {
    test(`"${address}" ends at "${endsAt}"`, async ({ page, sandbox }) => {
      await page.goto(address);
      await sandbox.waitForRequest('translations/language/en');
      await expect(page).toHaveURL(atPath(endsAt));
      if (endsAt === '/') await expect(page.locator('app-welcome')).toBeAttached();
    });
  }
});

test.describe('server errors', () => {
  test('a 401 closes the open popup, forgets the user and opens the language screen', async ({
    page,
    sandbox,
    consoleWatch,
  }) => {
    consoleWatch.allow(/status of 401/);
    await signIn(page, sandbox);
    // The 2.5 s delay holds the 401 back long enough to open a popup and read the stored token.
    // With an immediate answer there would be no popup to close, and the token could be gone
    // before it was read.
    await sandbox.fault({
      path: 'auth/checkAppCurrentVersion',
      status: 401,
      body: { message: 'unauthenticated' },
      delayMs: 2500,
    });

    await page.goto('/');
    await waitForDeviceListener(page, DEVICE_EVENTS.pushReceived);
    await pushReceived(page, { event_type: 'custom', message: 'Hello from push' });
    await expect(popup(page)).toContainText('Hello from push');
    // Proves that the token was stored to begin with. Otherwise the null checks at the end would
    // also pass if seeding had not worked.
    expect(await readStorage(page, 'token'), 'token while the request is pending').not.toBeNull();

    // The longer timeout covers the 2.5 s delay on top of the start-up itself. Once the address
    // has changed, the popup and both stored values are checked.
    await expect(page).toHaveURL(atPath('/language'), { timeout: 10_000 });
    await expect(popup(page)).toHaveCount(0);
    expect(await readStorage(page, 'token')).toBeNull();
    expect(await readStorage(page, 'userName')).toBeNull();
  });

  test('a 422 shows its validation text with both placeholders filled', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(/status of 422/);
    // The message key selects the text, and the other two fields fill it: data "password" and
    // value "8" give "The password must be at least 8 characters."
    await sandbox.fault({
      path: 'auth/checkAppCurrentVersion',
      status: 422,
      body: { message: 'min_length', data: 'password', value: '8' },
      delayMs: 1500,
    });

    await page.goto('/');
    const dialog = popup(page);
    await expect(dialog).toContainText('Oops!', { timeout: 10_000 });
    await expect(dialog).toContainText('The password must be at least 8 characters.');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  });
});

test.describe('no-network panel', () => {
  test('shows while the device is offline and hides when it is back online', async ({ page, sandbox, context }) => {
    await startApp(page, sandbox);
    // The app's own files are all in (a phone has them on board); only the network goes.
    await page.waitForLoadState('networkidle');
    const panel = page.locator('#noInternet');
    await expect(panel).toBeHidden();
    // Lazy screens still being preloaded would fail to load offline.
    await page.waitForLoadState('networkidle');

    // The browser context changes the page's network status and fires its offline event, so the
    // panel has to react without a reload.
    await context.setOffline(true);
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('You are not connected to a network.');

    await context.setOffline(false);
    await expect(panel).toBeHidden();
  });
});

test.describe('push messages', () => {
  const SHOWS = [
    'new_resource_added',
    'new_story_added',
    'self_check_reminders',
    'new_rewards_available',
    'application_updates',
    'custom',
  ];
  for (const eventType of SHOWS) {
    test(`a received "${eventType}" push shows its message to a signed-in user`, async ({ page, sandbox }) => {
      await signIn(page, sandbox);
      await startApp(page, sandbox);
      await waitForDeviceListener(page, DEVICE_EVENTS.pushReceived);

      await pushReceived(page, { event_type: eventType, message: `Message of ${eventType}` });
      const dialog = popup(page);
      await expect(dialog).toContainText(`Message of ${eventType}`);
      await expect(dialog).toContainText('Alert');
      await expect(dialog).toHaveCount(1);
    });
  }

  // Each row departs in one respect from a push that is shown: the event type, the signed-in user
  // or the message. The casts let through messages that PushData does not allow. The last message
  // is a single blank, so a check for zero length alone would not reject it.
  for (const { name, signedIn, data } of [
    { name: 'an unknown event type', signedIn: true, data: { event_type: 'unknown', message: 'Not for you' } },
    { name: 'no event type', signedIn: true, data: { message: 'Not for you' } },
    { name: 'a signed-out user', signedIn: false, data: { event_type: 'custom', message: 'Not for you' } },
    { name: 'a message that is a record', signedIn: true, data: { event_type: 'custom', message: { text: 'Not for you' } } as unknown as PushData },
    { name: 'a message that is a number', signedIn: true, data: { event_type: 'custom', message: 404 } as unknown as PushData },
    { name: 'an empty message', signedIn: true, data: { event_type: 'custom', message: ' ' } },
  ]) {
    test(`a received push with ${name} shows nothing`, async ({ page, sandbox }) => {
      if (signedIn) await signIn(page, sandbox);
      await startApp(page, sandbox);
      await waitForDeviceListener(page, DEVICE_EVENTS.pushReceived);

      await pushReceived(page, data);
      // An absence check passes as soon as it finds nothing, so real time has to go by first.
      // Without this wait the test could end before a wrongly shown popup appeared.
      await page.waitForTimeout(1000);
      await expect(popup(page)).toHaveCount(0);
      // Also finds the text outside a popup. For the number and the blank message it proves
      // nothing, and the popup count above is what decides.
      await expect(page.getByText('Not for you')).toHaveCount(0);
    });
  }

  test('a tapped push shows its message two seconds after the tap', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await startApp(page, sandbox);
    await waitForDeviceListener(page, DEVICE_EVENTS.pushAction);

    // Taken before the tap is sent, so that the time spent sending it counts towards both limits
    // below.
    const tappedAt = Date.now();
    await pushTapped(page, { event_type: 'custom', message: 'Tapped message' });
    // Waits only for what is left of the first second: if sending took 300 ms, the wait is 700 ms.
    // Math.max gives 0 when sending took longer than a second.
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - tappedAt)));
    await expect(popup(page)).toHaveCount(0);
    // The timeout is also counted from the tap. When 1000 ms have gone by, 2500 ms remain, so the
    // message has to appear within 3.5 s of the tap.
    await expect(popup(page)).toContainText('Tapped message', { timeout: 3500 - (Date.now() - tappedAt) });
  });

  test('a tapped push for a signed-out user shows nothing', async ({ page, sandbox }) => {
    await startApp(page, sandbox);
    await waitForDeviceListener(page, DEVICE_EVENTS.pushAction);

    await pushTapped(page, { event_type: 'custom', message: 'Not for you' });
    // Longer than the two seconds after which a tapped push shows its message, so a popup that was
    // merely delayed would be caught.
    await page.waitForTimeout(3000);
    await expect(popup(page)).toHaveCount(0);
  });
});

test.describe('hardware back button', () => {
  // Reads a flag on the window that stands for the app having exited. The comparison with true
  // turns a flag that was never set into false.
  const exited = (page: Page) => page.evaluate(() => (window as { __appExited?: boolean }).__appExited === true);

  test('leaves the app on a screen with nothing behind it', async ({ page, sandbox }) => {
    await startApp(page, sandbox);
    await waitForDeviceListener(page, DEVICE_EVENTS.backButton);
    expect(await exited(page)).toBe(false);

    await backButton(page);
    await expect.poll(() => exited(page)).toBe(true);
  });

  test('closes an open popup first and leaves the app only on the next press', async ({ page, sandbox }) => {
    // With the consent stored, no disclaimer opens on top of the push popup once the splash is over.
    await seedStorage(page, { token: await sandbox.token(MARIA), userName: 'Maria', isAgreeDisclaimer: true });
    await startApp(page, sandbox);
    await waitForDeviceListener(page, DEVICE_EVENTS.backButton);
    await waitForDeviceListener(page, DEVICE_EVENTS.pushReceived);
    await pushReceived(page, { event_type: 'custom', message: 'Close me' });
    await expect(popup(page)).toContainText('Close me');
    // The press comes once the popup is fully shown, as a user's would.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

    await backButton(page);
    await expect(popup(page)).toHaveCount(0);
    // The first press was used up by the popup. Checking the flag before the second press is what
    // separates "closes first" from "closes and exits at once".
    expect(await exited(page)).toBe(false);

    await backButton(page);
    await expect.poll(() => exited(page)).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------
// Start-up loads that fail, and a start without a network.

const SPLASH_WAIT_MS = 4500;
const disclaimer = (page: Page) => page.locator('ion-modal app-disclaimer');
const languageScreen = (page: Page) => page.locator('app-language');

/**
 * Each kind becomes one test for the texts and one for the language list. Its outcome picks the
 * path there: "network_err" expects no message popup, while other outcomes bring a server message
 * that has to be closed.
 */
const LOAD_FAILURES = failureKinds({
  nullData: { status: 'success', data: null },
  unprocessable: { body: { message: 'page_not_found' }, text: 'This page is not available.' },
});

/** The next request to an API path, once it has ended (answered or failed). */
async function requestEnded(page: Page, path: string): Promise<void> {
  // A cross-origin call can be preceded by an OPTIONS preflight to the same path, which would
  // otherwise be taken for the request itself. Only requests made after this call are seen, so it
  // has to be started before the navigation and awaited later.
  const request = await page.waitForRequest((r) => new URL(r.url()).pathname === `/api/${path}` && r.method() !== 'OPTIONS');
  // A request that ends without a response must finish the wait and not fail the test, so a
  // rejection is turned into null.
  await request.response().catch(() => null);
}

test.describe('first texts that fail', () => {
  test.beforeEach(({ consoleWatch }) => consoleWatch.allow(...FAILED_REQUEST_LINES));

  for (const kind of LOAD_FAILURES) {
    test(`texts failing with ${kind.name} are fetched again, and the splash goes on once they are in`, async ({ page, sandbox }) => {
      await kind.inject(page, sandbox, 'translations/language/en');
      // Installed before the page loads, so that the timers the app sets at start-up already
      // belong to the fake clock and can be advanced.
      await page.clock.install();
      const failed = requestEnded(page, 'translations/language/en');
      await page.goto('/');
      await failed;

      // The next attempt comes after a pause.
      const retried = page.waitForResponse((r) => r.url().endsWith('/api/translations/language/en') && r.ok());
      // Passes the first pause of 2 s with 100 ms to spare. The failed request is awaited before
      // this, because the pause starts after the try, and time advanced earlier would not count
      // towards it.
      await page.clock.runFor(2100);
      await retried;
      // A 422 also explains itself in a popup; the road goes on once it is closed.
      if (kind.outcome !== 'network_err') await closeMessagePopups(page);
      await page.clock.runFor(SPLASH_WAIT_MS + 200);
      await expect(disclaimer(page)).toContainText('This app does not replace medical advice.');
    });
  }

  test('while the texts cannot be had the splash stays; it goes on as soon as they come', async ({ page }) => {
    let serverDown = true;
    let attempts = 0;
    await page.route(
      (url) => url.pathname === '/api/translations/language/en',
      (route) => {
        // Preflights pass through uncounted, so attempts holds real tries only. Once serverDown is
        // false, the same handler lets the requests reach the sandbox.
        if (route.request().method() === 'OPTIONS' || !serverDown) return route.fallback();
        attempts++;
        return route.abort('connectionreset');
      },
    );
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('app-welcome')).toBeAttached();
    await expect.poll(() => attempts).toBe(1);
    // Asked again 2, 4 and 8 s after each try (then 16, at most 30): never given up, never a flood.
    for (const [pause, total] of [
      [2000, 2],
      [4000, 3],
      [8000, 4],
    ]) {
      // The steps are 2100, 4100 and 8100 ms, each just past one pause. The count is a lower bound
      // because the installed clock also runs on between the steps, so a further try may already
      // have been made.
      await page.clock.runFor(pause + 100);
      await expect.poll(() => attempts).toBeGreaterThanOrEqual(total);
    }
    // The other half of the check: four tries are expected by now, and the limit of eight leaves
    // some slack while still catching requests repeated without pauses.
    expect(attempts).toBeLessThanOrEqual(8);
    await expect(page).toHaveURL(atPath('/'));
    await expect(page.locator('app-welcome')).toBeAttached();
    await expect(popup(page)).toHaveCount(0);

    // Switched before the clock moves, so that the try after the 16 s pause is the one that
    // succeeds.
    serverDown = false;
    const texts = page.waitForResponse((r) => r.url().endsWith('/api/translations/language/en') && r.ok());
    await page.clock.runFor(16_000);
    await texts;
    // A short step is enough here. The clock has already moved more than 14 s, well past
    // SPLASH_WAIT_MS, so the missing texts were all that held the splash.
    await page.clock.runFor(200);
    await expect(disclaimer(page)).toBeVisible();
  });
});

test.describe('language list that fails at start', () => {
  /**
   * Starts the app under a fake clock, waits out the splash and agrees to the disclaimer. A
   * message of the start-up's failed request may stand over the disclaimer by then: the user
   * closes it first. Answers how many messages were closed so.
   */
  async function agreeToLanguageScreen(page: Page): Promise<number> {
    await page.clock.install();
    const texts = page.waitForResponse((r) => r.url().includes('/api/translations/language/'));
    await page.goto('/');
    await texts;
    await page.clock.runFor(SPLASH_WAIT_MS + 200);
    // Matches only modals that contain app-popup, which keeps other modals out of the count.
    const messages = page.locator('ion-modal.common-popup:has(app-popup)');
    let closed = 0;
    // Repeats the whole block until the click succeeds or 15 s are over. A covered button makes
    // the click time out after 2 s; open messages are then closed and counted, and the error is
    // thrown again so that toPass makes another round. Swallowing it would end the loop without
    // having agreed.
    await expect(async () => {
      try {
        await disclaimer(page).locator('ion-button.agree').click({ timeout: 2000 });
      } catch (covered) {
        const open = await messages.count();
        if (open) {
          await closeMessagePopups(page);
          closed += open;
        }
        throw covered;
      }
    }).toPass({ timeout: 15_000 });
    return closed;
  }

  test.beforeEach(({ consoleWatch }) => consoleWatch.allow(...FAILED_REQUEST_LINES));

  for (const kind of LOAD_FAILURES) {
    test(`failing with ${kind.name}, the language screen shows the failure and Try again loads the list`, async ({ page, sandbox }) => {
      // At start-up and again when the language screen opens.
      await kind.inject(page, sandbox, 'languages/system/active', 2);
      const closedBefore = await agreeToLanguageScreen(page);
      await expect(page).toHaveURL(atPath('/language'));
      const explained = kind.outcome !== 'network_err';
      if (explained) {
        // Explained twice, at start-up and when the screen asked again.
        await indicatorGone(page);
        // Example: if the start-up message was closed on the way here, closedBefore is 1 and one
        // popup is left; if it did not get in the way, closedBefore is 0 and both are still open.
        await expect(popup(page)).toHaveCount(2 - closedBefore);
        await closeMessagePopups(page);
      } else {
        // A failure without a server message opens no popup, so nothing can have covered the
        // disclaimer.
        expect(closedBefore).toBe(0);
      }

      const failure = languageScreen(page).locator('app-load-failed');
      const networkErr = 'Something went wrong. Please check your connection and try again.';
      await expect(failure).toBeVisible();
      // After the server's own message the panel adds none.
      if (explained) await expect(failure).not.toContainText(networkErr);
      else await expect(failure).toContainText(networkErr);
      await expect(languageScreen(page).locator('button.language')).toHaveCount(0);
      await indicatorGone(page);
      await expectAccessible(page, 'language screen, list failed');
      // The failure was injected for two requests, at start-up and on opening the screen, so this
      // third one gets the real list.
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(languageScreen(page).locator('button.language')).toHaveText(['English', 'Español', 'Français']);
      await expect(failure).toHaveCount(0);
    });
  }

  test('the way out of a failed list leads on to the entry view', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(...FAILED_REQUEST_LINES);
    await sandbox.fault({ path: 'languages/system/active', drop: true });
    await agreeToLanguageScreen(page);
    // Role names match by substring unless exact is set, so this keeps a longer button name from
    // matching too.
    await languageScreen(page).locator('app-load-failed').getByRole('button', { name: 'Go back', exact: true }).click();
    await expect(languageScreen(page).locator('.entry ion-button.login')).toHaveText('LOG IN');
  });
});

test.describe('a start without a network', () => {
  /**
   * What the app reads as the network status, set by the test: `set(online)` changes it and
   * announces the change, `quiet(online)` only changes it (an event the app never heard).
   */
  function followTestNetwork(): void {
    // This function runs inside the page as an init script and cannot reach variables of the test
    // file. The status therefore lives in this closure, shared by the getter and the two functions
    // below.
    const state = { online: false };
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => state.online });
    (window as unknown as { __e2eNetwork: unknown }).__e2eNetwork = {
      set(online: boolean) {
        state.online = online;
        // The browser sees no change of its own network, so the event it would normally fire has
        // to be dispatched by hand, after the status has changed.
        window.dispatchEvent(new Event(online ? 'online' : 'offline'));
      },
      quiet(online: boolean) {
        state.online = online;
      },
    };
  }

  // Matcher and handler are constants because unroute finds a route by the same references that
  // were passed to route. Inline functions would leave the block in place.
  const toApi = (url: URL) => url.origin === 'http://localhost:3000';
  const offlineApi = (route: Route) => route.abort('internetdisconnected');

  /**
   * Starts the app as a phone without a network does: every request to the server fails and the
   * status reads offline from the first line, while the app's own files are on board. (Chromium's
   * offline emulation also blocks the app's files, and starts a page with the status online.)
   */
  async function startOffline(page: Page): Promise<void> {
    // The script and the route both come before goto: the app reads the status as it starts, and
    // its first requests must already fail.
    await page.addInitScript(followTestNetwork);
    await page.route(toApi, offlineApi);
    await page.clock.install();
    await page.goto('/');
  }

  async function networkBack(page: Page, announced: boolean): Promise<void> {
    // The block is lifted before the status changes, because the online event can make the app
    // send requests at once, and those would still be aborted.
    await page.unroute(toApi, offlineApi);
    // The function runs in the page, so the flag has to be handed over as an argument.
    await page.evaluate((announced) => {
      const network = (window as unknown as { __e2eNetwork: { set(o: boolean): void; quiet(o: boolean): void } }).__e2eNetwork;
      if (announced) network.set(true);
      else network.quiet(true);
    }, announced);
  }

  test.beforeEach(({ consoleWatch }) => consoleWatch.allow(...FAILED_REQUEST_LINES));

  test('shows the panel at once; Try Again hides it once connected and loads what failed', async ({ page, sandbox }) => {
    await startOffline(page);
    const panel = page.locator('#noInternet');
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('You are not connected to a network.');
    await expect(panel).toContainText('Please try again when you have a network connection.');
    await expectAccessible(page, 'no-network panel');
    await panel.getByRole('button', { name: 'Try Again' }).click();
    await page.clock.runFor(500);
    await expect(panel).toBeVisible();
    // The aborted requests did not reach the sandbox. The empty log also means that the requests
    // awaited further down were made after the network came back.
    expect(await sandbox.log()).toEqual([]);

    // The network comes back without the app hearing of it: Try Again reads it.
    await networkBack(page, false);
    // Half a second online without an event leaves the panel standing, so it is the press below
    // that hides it.
    await page.clock.runFor(500);
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Try Again' }).click();
    await expect(panel).toBeHidden();

    // What failed offline is asked for again: the texts, the language list, the app information.
    await sandbox.waitForRequest('translations/language/en', 'GET');
    await sandbox.waitForRequest('languages/system/active', 'GET');
    await sandbox.waitForRequest('auth/checkAppCurrentVersion', 'POST');
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(SPLASH_WAIT_MS + 200);
    await disclaimer(page).locator('ion-button.agree').click();
    await expect(languageScreen(page).locator('button.language')).toHaveText(['English', 'Español', 'Français']);
  });

  test('back online, the app hides the panel by itself and goes on', async ({ page, sandbox }) => {
    await startOffline(page);
    await expect(page.locator('#noInternet')).toBeVisible();

    // Here the change is announced, and no button is pressed: the event alone has to hide the
    // panel and bring the texts.
    await networkBack(page, true);
    await expect(page.locator('#noInternet')).toBeHidden();
    await sandbox.waitForRequest('translations/language/en', 'GET');
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(SPLASH_WAIT_MS + 200);
    await expect(disclaimer(page)).toBeVisible();
  });
});
