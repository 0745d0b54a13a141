import {
  DEVICE_EVENTS,
  backButton,
  expect,
  popup,
  pushReceived,
  pushTapped,
  readStorage,
  seedStorage,
  startApp,
  test,
  waitForDeviceListener,
  type Page,
  type Sandbox,
} from './support';

const MARIA = 'maria@example.com';

const atPath = (path: string) => (url: URL) => url.pathname === path;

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
    expect(calls.slice(0, 2).sort()).toEqual(['GET get-app-settings', 'GET languages/system/active']);
    expect(calls.slice(2)).toEqual(['GET translations/language/en', 'POST auth/checkAppCurrentVersion']);

    const appInfo = requests.find((request) => request.path === 'auth/checkAppCurrentVersion');
    expect(appInfo?.body).toEqual({ platform: '' });
    expect(requests.map((request) => request.authorization)).toEqual(requests.map(() => null));
  });

  test('a signed-in user sends the stored token with every request', async ({ page, sandbox }) => {
    const token = await signIn(page, sandbox);
    await startApp(page, sandbox);
    await sandbox.waitForRequest('translations/language/en');

    const requests = await sandbox.log();
    expect(requests.length).toBeGreaterThanOrEqual(4);
    for (const request of requests) {
      expect(request.authorization, `${request.method} ${request.path}`).toBe(`Bearer ${token}`);
    }
  });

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
    expect(await readStorage(page, 'token'), 'token while the request is pending').not.toBeNull();

    await expect(page).toHaveURL(atPath('/language'), { timeout: 10_000 });
    await expect(popup(page)).toHaveCount(0);
    expect(await readStorage(page, 'token')).toBeNull();
    expect(await readStorage(page, 'userName')).toBeNull();
  });

  test('a 422 shows its validation text with both placeholders filled', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(/status of 422/);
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
    const panel = page.locator('#noInternet');
    await expect(panel).toBeHidden();
    // The screens' code preloads once the first screen is up; let it finish before the network goes.
    await page.waitForLoadState('networkidle');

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

  for (const { name, signedIn, data } of [
    { name: 'an unknown event type', signedIn: true, data: { event_type: 'unknown', message: 'Not for you' } },
    { name: 'no event type', signedIn: true, data: { message: 'Not for you' } },
    { name: 'a signed-out user', signedIn: false, data: { event_type: 'custom', message: 'Not for you' } },
  ]) {
    test(`a received push with ${name} shows nothing`, async ({ page, sandbox }) => {
      if (signedIn) await signIn(page, sandbox);
      await startApp(page, sandbox);
      await waitForDeviceListener(page, DEVICE_EVENTS.pushReceived);

      await pushReceived(page, data);
      await page.waitForTimeout(1000);
      await expect(popup(page)).toHaveCount(0);
      await expect(page.getByText('Not for you')).toHaveCount(0);
    });
  }

  test('a tapped push shows its message two seconds after the tap', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await startApp(page, sandbox);
    await waitForDeviceListener(page, DEVICE_EVENTS.pushAction);

    const tappedAt = Date.now();
    await pushTapped(page, { event_type: 'custom', message: 'Tapped message' });
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - tappedAt)));
    await expect(popup(page)).toHaveCount(0);
    await expect(popup(page)).toContainText('Tapped message', { timeout: 3500 - (Date.now() - tappedAt) });
  });

  test('a tapped push for a signed-out user shows nothing', async ({ page, sandbox }) => {
    await startApp(page, sandbox);
    await waitForDeviceListener(page, DEVICE_EVENTS.pushAction);

    await pushTapped(page, { event_type: 'custom', message: 'Not for you' });
    await page.waitForTimeout(3000);
    await expect(popup(page)).toHaveCount(0);
  });
});

test.describe('hardware back button', () => {
  const exited = (page: Page) => page.evaluate(() => (window as { __appExited?: boolean }).__appExited === true);

  test('leaves the app on a screen with nothing behind it', async ({ page, sandbox }) => {
    await startApp(page, sandbox);
    await waitForDeviceListener(page, DEVICE_EVENTS.backButton);
    expect(await exited(page)).toBe(false);

    await backButton(page);
    await expect.poll(() => exited(page)).toBe(true);
  });

  test('closes an open popup first and leaves the app only on the next press', async ({ page, sandbox }) => {
    await signIn(page, sandbox);
    await startApp(page, sandbox);
    await waitForDeviceListener(page, DEVICE_EVENTS.backButton);
    await waitForDeviceListener(page, DEVICE_EVENTS.pushReceived);
    await pushReceived(page, { event_type: 'custom', message: 'Close me' });
    await expect(popup(page)).toContainText('Close me');

    await backButton(page);
    await expect(popup(page)).toHaveCount(0);
    expect(await exited(page)).toBe(false);

    await backButton(page);
    await expect.poll(() => exited(page)).toBe(true);
  });
});
