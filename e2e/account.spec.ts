// Registration and the password reset by one-time code, each reached the way a user reaches it.
import { translationsFor } from '../sandbox/fixtures/texts.ts';
import {
  atPath,
  expect,
  expectAccessible,
  failureKinds,
  popup,
  readStorage,
  seedStorage,
  startApp,
  test,
  walkToFinalQuestion,
  type Page,
  type Sandbox,
} from './support';

/**
 * The sandbox already holds an account for this address: registering it again is refused, while
 * its login and password reset work. Tests that need a new user must pick another address.
 */
const MARIA = 'maria@example.com';
/**
 * One constant sets the browser's zone and is the value expected in the register request and in
 * storage, so the two cannot drift apart.
 */
const TIME_ZONE = 'America/Mexico_City';

// Applies to the whole file. The US locale matters as much as the zone: the register screen
// preselects the country from the region, and tests below expect "United States" and the code US.
test.use({ timezoneId: TIME_ZONE, locale: 'en-US' });

/** A returning guest who agreed to the disclaimer earlier: the splash leads to the language screen's entry view. */
async function openEntry(page: Page, sandbox: Sandbox): Promise<void> {
  // The seeds go in before the app starts. They come back later in the checks: platform and
  // deviceToken in the register request, and language "en" both in the English texts the locators
  // look for and in the stored language after a failed login.
  await seedStorage(page, { isAgreeDisclaimer: true, language: 'en', platform: 'android', deviceToken: 'e2e-device-token' });
  await startApp(page, sandbox);
  // Waiting here lets callers press buttons of the language screen right away; the longer timeout
  // leaves room for the app's start and the splash.
  await expect(page).toHaveURL(atPath('/language'), { timeout: 15_000 });
}

/**
 * A locator is looked up again at each use, so it may be created before its screen is there and
 * stays valid when the screen is drawn anew.
 */
function screen(page: Page, tag: 'app-register' | 'app-reset-otp' | 'app-login') {
  return page.locator(tag);
}

/** Types into a field of the toolkit found by its label. */
async function fill(page: Page, tag: 'app-register' | 'app-reset-otp', label: string, value: string): Promise<void> {
  // By default a label matches on any part of its text, whatever the case; exact matching keeps
  // "Email" or "Password" from also finding a field whose label merely contains the word.
  const input = screen(page, tag).getByLabel(label, { exact: true });
  await input.fill(value);
}

/** The popup on top, its text, then closed with OK. */
async function expectPopup(page: Page, heading: string, text: string): Promise<void> {
  // If popups are stacked, the last one in the page is taken as the top. The heading is compared
  // without regard to case, the message text with it.
  const top = popup(page).last();
  await expect(top).toContainText(heading, { ignoreCase: true });
  await expect(top).toContainText(text);
  // The anchored pattern accepts a button whose whole text is OK, with blanks around it. A plain
  // string would match any part in any case, so "Book" would do as well.
  await top.locator('ion-button', { hasText: /^\s*OK\s*$/ }).click();
  // Zero popups after one OK also proves that there was a single message: a second one underneath
  // would fail here.
  await expect(popup(page)).toHaveCount(0);
}

/**
 * Expects the register screen to be open and ends with step two in view. Without a country the
 * preselected one stays, which is how the tests that expect US get it.
 */
async function stepOne(page: Page, first: string, last: string, country?: string): Promise<void> {
  const register = screen(page, 'app-register');
  await expect(register.getByText("Let's get to know each other.")).toBeVisible();
  await fill(page, 'app-register', 'First name', first);
  await fill(page, 'app-register', 'Last name', last);
  if (country) {
    await register.getByRole('button', { name: 'Country / region' }).click();
    const list = page.locator('ion-modal.select-modal');
    await expect(list).toContainText('Select your country or region');
    // Three letters, such as "Spa" for "Spain", make the search do some work before the full name
    // is clicked. The name must fit a single remaining item, because a click on a locator that
    // matches several elements fails.
    await list.locator('ion-searchbar input').fill(country.slice(0, 3));
    await list.locator('ion-item', { hasText: country }).click();
    // The list has to be gone before Next is pressed, or it could still cover the button.
    await expect(list).toHaveCount(0);
  }
  await register.locator('ion-button', { hasText: 'Next' }).click();
  // An element outside the window still counts as visible, so the viewport check is what proves
  // that the form has moved on to step two.
  await expect(register.getByText('Enter your e-mail address and create a password')).toBeInViewport();
}

/**
 * Returns right after the click without waiting for an answer, since callers expect different
 * ones: the welcome slides or an error popup.
 */
async function stepTwo(page: Page, email: string, password: string): Promise<void> {
  await fill(page, 'app-register', 'Email', email);
  await fill(page, 'app-register', 'Password', password);
  await screen(page, 'app-register').locator('ion-button', { hasText: 'REGISTER' }).click();
}

/** The three welcome slides, "next" on each. */
async function throughWelcome(page: Page, firstName: string): Promise<void> {
  // The slides have a "Next" button each, so the click is limited to the active slide. Checking
  // the slide's text in the viewport first makes sure that the previous move has brought the right
  // slide in before the next press.
  const register = screen(page, 'app-register');
  // Matching by text ignores case here, so a name typed as "nora" and passed as "Nora" is found
  // whether or not the screen capitalises it.
  await expect(register.getByText(`Congratulations, ${firstName}!`)).toBeInViewport();
  await register.locator('swiper-slide.swiper-slide-active ion-button', { hasText: 'Next' }).click();
  await expect(register.getByText('With this app you can')).toBeInViewport();
  await register.locator('swiper-slide.swiper-slide-active ion-button', { hasText: 'Next' }).click();
  await expect(register.getByText("Let's get started!")).toBeInViewport();
  // This press leaves the registration. Where it leads depends on how the user came, so the caller
  // checks the target: the home frame, or the page named by returnUrl.
  await register.locator('swiper-slide.swiper-slide-active ion-button', { hasText: 'Next' }).click();
}

/**
 * Asks the sandbox directly instead of through the page, so the answer shows whose account a
 * stored token opens. The status is returned as well, because a refused token may leave email
 * undefined.
 */
async function accountOf(sandbox: Sandbox, token: string): Promise<{ status: number; email?: string }> {
  const response = await sandbox.api('user', { headers: { Authorization: `Bearer ${token}` } });
  const body = (await response.json()) as { email?: string };
  return { status: response.status, email: body.email };
}

test.describe('registration', () => {
  test('a new user registers in two steps, sees the welcome slides and reaches the home frame signed in', async ({ page, sandbox }) => {
    await openEntry(page, sandbox);
    await page.locator('app-language ion-button', { hasText: 'REGISTER' }).click();
    await expect(page).toHaveURL(atPath('/register'));

    // The device's region preselects the country; the user picks another one from the list.
    await expect(screen(page, 'app-register').getByRole('button', { name: 'Country / region' })).toHaveText('United States');
    await stepOne(page, 'nora', 'Quinn', 'Spain');
    await stepTwo(page, 'nora.quinn@example.org', 'Password1');
    await throughWelcome(page, 'Nora');

    await expect(page).toHaveURL((url) => url.pathname.startsWith('/home'));
    // No query may be left behind in the home address.
    expect(new URL(page.url()).search).toBe('');
    const sent = await sandbox.waitForRequest('auth/register', 'POST');
    // The comparison covers the whole body, so an unexpected extra field fails too. The name goes
    // out as typed, in lower case, and the country as its code: "Spain" was picked, "ES" is sent.
    expect(sent.body).toEqual({
      first_name: 'nora',
      last_name: 'Quinn',
      country: 'ES',
      email: 'nora.quinn@example.org',
      password: 'Password1',
      platform: 'android',
      deviceToken: 'e2e-device-token',
      timezone: TIME_ZONE,
    });
    expect(await readStorage(page, 'timezone')).toBe(TIME_ZONE);
    expect(await readStorage(page, 'userName')).toBe('nora');
    const token = await readStorage<string>(page, 'token');
    // Checked before the token is used below, where the exclamation mark merely silences the type
    // checker and would let a null through.
    expect(token).toBeTruthy();
    expect(await accountOf(sandbox, token!)).toEqual({ status: 200, email: 'nora.quinn@example.org' });
  });

  test('an e-mail already registered shows the server message and keeps the form', async ({ page, sandbox }) => {
    await openEntry(page, sandbox);
    await page.locator('app-language ion-button', { hasText: 'REGISTER' }).click();
    await stepOne(page, 'Maria', 'Again');
    await stepTwo(page, MARIA, 'Password2');

    await expectPopup(page, 'Oops!', 'An account with this e-mail address already exists.');
    const register = screen(page, 'app-register');
    await expect(register.getByLabel('Email', { exact: true })).toHaveValue(MARIA);
    await expect(register.getByLabel('Password', { exact: true })).toHaveValue('Password2');
    // Null means that nothing is stored under the key: the refused registration must not leave the
    // user signed in.
    expect(await readStorage(page, 'token')).toBeNull();

    // A second try sends the chosen country's code again.
    await register.locator('ion-button', { hasText: 'REGISTER' }).click();
    await expectPopup(page, 'Oops!', 'An account with this e-mail address already exists.');
    // The log is read after the second popup has been closed, so both requests have been answered
    // by then. Two entries with US show that the first failure did not lose the chosen country.
    const attempts = (await sandbox.log()).filter((entry) => entry.path === 'auth/register');
    expect(attempts.map((entry) => (entry.body as { country: string }).country)).toEqual(['US', 'US']);
  });

  test('a guest who answered NO registers and lands on the schedule with the answer saved', async ({ page, sandbox }) => {
    await openEntry(page, sandbox);
    await page.locator('app-language button.guest').click();
    await page.locator('ion-button', { hasText: 'START SELF-CHECK' }).click();
    await expect(page).toHaveURL(atPath('/self-check-steps'));

    const steps = page.locator('app-self-check-steps');
    await walkToFinalQuestion(page);
    // Anchored so that just the answer "No" fits; the plain string would also match a button such
    // as "Not now".
    await steps.locator('swiper-slide.slide-final ion-button', { hasText: /^\s*No\s*$/i }).click();
    await popup(page).locator('ion-button', { hasText: 'Create account' }).click();
    // The query is checked along with the path, because returnUrl carries the guest's answer
    // through the registration: find-no leads to the page that the last "Next" must open.
    await expect(page).toHaveURL((url) => url.pathname === '/register' && url.searchParams.get('returnUrl') === 'find-no');

    await stepOne(page, 'Ines', 'Costa');
    await stepTwo(page, 'ines@example.org', 'Password1');
    await throughWelcome(page, 'Ines');

    await expect(page).toHaveURL(atPath('/find-no'));
    const token = await readStorage<string>(page, 'token');
    const saved = await sandbox.waitForRequest('save-past-self-checks', 'POST');
    // The answer NO is saved as abnormal 0. The header check after it shows that the save was sent
    // with the new account's token, so it cannot have gone out before the registration succeeded.
    expect(saved.body).toEqual({ abnormal: 0 });
    expect(saved.authorization).toBe(`Bearer ${token}`);
  });
});

test.describe('password reset by one-time code', () => {
  // Goes through the popup rather than straight to the reset screen, because that screen depends
  // on the record the forgot-password answer brings. It also makes the sandbox issue the code that
  // the tests then read.
  async function openReset(page: Page, sandbox: Sandbox): Promise<void> {
    await openEntry(page, sandbox);
    await page.locator('app-language ion-button', { hasText: 'LOG IN' }).click();
    await screen(page, 'app-login').getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = popup(page);
    await forgot.locator('input[type=email]').fill(MARIA);
    await forgot.locator('ion-button', { hasText: 'Reset password' }).click();
    // "Sent!" appears once the request has been answered; pressing OK is what then leads to the
    // reset screen.
    await expect(forgot).toContainText('Sent!');
    await forgot.locator('ion-button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(atPath('/reset-otp'));
    const sent = await sandbox.waitForRequest('auth/forgot-password', 'POST');
    expect(sent.body).toEqual({ email: MARIA });
  }

  test('the code from the e-mail sets a new password that then logs in', async ({ page, sandbox }) => {
    await openReset(page, sandbox);
    const reset = screen(page, 'app-reset-otp');
    await expect(reset.getByLabel('Email', { exact: true })).toHaveValue(MARIA);
    // The address is fixed at this point, since the code was issued for it; the user fills in the
    // code and the new password.
    await expect(reset.getByLabel('Email', { exact: true })).toBeDisabled();
    await expectAccessible(page, 'reset by one-time code');

    await fill(page, 'app-reset-otp', 'One-time code', await sandbox.otp(MARIA));
    await fill(page, 'app-reset-otp', 'Password', 'NewPass123');
    await reset.locator('ion-button', { hasText: 'Reset password' }).click();

    // The success popup is expected over the login screen, so the address is checked before the
    // popup is closed.
    await expect(page).toHaveURL(atPath('/login'));
    await expectPopup(page, 'Success', 'Your password has been reset. You can log in now.');
    const sent = (await sandbox.log()).find((entry) => entry.path === 'auth/reset-otp-password');
    // A partial match: fields not listed are ignored. The key differs from run to run as far as
    // this test knows, so just its type is checked.
    expect(sent?.body).toMatchObject({ password: 'NewPass123', data: { email: MARIA, key: expect.any(String) } });

    const login = screen(page, 'app-login');
    // Logging in through the form is the real proof of the reset: the request above shows what was
    // sent, this shows that the sandbox took the new password over.
    await login.locator('input[name=email]').fill(MARIA);
    await login.locator('input[name=password]').fill('NewPass123');
    await login.locator('ion-button', { hasText: 'LOG IN' }).click();
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/home'));
    expect(await readStorage(page, 'token')).toBeTruthy();
  });

  test('a wrong code shows the server message and empties the code and the password', async ({ page, sandbox }) => {
    await openReset(page, sandbox);
    const code = await sandbox.otp(MARIA);
    // Guarantees a code that differs from the real one: for 482913 it types 000000, and if the
    // real code happens to be 000000 it types 111111.
    await fill(page, 'app-reset-otp', 'One-time code', code === '000000' ? '111111' : '000000');
    await fill(page, 'app-reset-otp', 'Password', 'NewPass123');
    await screen(page, 'app-reset-otp').locator('ion-button', { hasText: 'Reset password' }).click();

    await expectPopup(page, 'Oops!', 'The code is not correct. Please try again.');
    const reset = screen(page, 'app-reset-otp');
    await expect(page).toHaveURL(atPath('/reset-otp'));
    await expect(reset.getByLabel('One-time code', { exact: true })).toHaveValue('');
    await expect(reset.getByLabel('Password', { exact: true })).toHaveValue('');
    await expect(reset.getByLabel('Email', { exact: true })).toHaveValue(MARIA);
    // Follows from the two emptied fields: with nothing in them the form is incomplete, so the
    // same wrong code cannot be sent again by a second tap.
    await expect(reset.locator('ion-button', { hasText: 'Reset password' })).toHaveAttribute('aria-disabled', 'true');
  });
});

/**
 * The expected messages come from the sandbox's own texts, so a reworded text does not break the
 * tests that compare with RESPONSES.
 */
const EN = translationsFor('en')!;
const RESPONSES = EN['response-message']!;

/** Network and HTTP failures the browser reports on its console while a fault is injected. */
const FAILED_REQUEST = /Failed to load resource|net::ERR_|status of (401|422|500|503)/;

test.describe('login', () => {
  async function openLogin(page: Page, sandbox: Sandbox): Promise<void> {
    await openEntry(page, sandbox);
    await page.locator('app-language ion-button', { hasText: 'LOG IN' }).click();
    await expect(page).toHaveURL(atPath('/login'));
  }

  async function typeLogin(page: Page, email: string, password: string): Promise<void> {
    const login = screen(page, 'app-login');
    await login.locator('input[name=email]').fill(email);
    await login.locator('input[name=password]').fill(password);
    await login.locator('ion-button', { hasText: 'LOG IN' }).click();
  }

  // Built while the file loads, because the loop below declares one test for each entry. The
  // nullData answer claims success and names a user whose language is "es" but has no data; the
  // check for "en" at the end of the test shows that nothing of such an answer is taken over.
  const kinds = failureKinds({
    nullData: { status: 'success', message: 'login_success', data: null, user: { first_name: 'Maria', last_name: 'Lopez', language: 'es' } },
    unprocessable: { body: { message: 'required', data: 'password' }, text: 'The password field is required.' },
    unauthenticated: true,
  });

  for (const kind of kinds) {
    test(`a login that fails with ${kind.name} ${kind.outcome === 'signed-out' ? 'leaves for the language screen' : 'says why once, keeps the e-mail and stays'}`, async ({
      page,
      sandbox,
      consoleWatch,
    }) => {
      // The browser itself logs failed requests to the console, so the expected lines are allowed
      // before the fault is put in place.
      consoleWatch.allow(FAILED_REQUEST);
      await openLogin(page, sandbox);
      // The fault has to be in place before the form is sent, as typeLogin presses the button at
      // once.
      await kind.inject(page, sandbox, 'auth/login');
      await typeLogin(page, MARIA, 'Password1');

      if (kind.outcome === 'signed-out') {
        await expect(page).toHaveURL(atPath('/language'));
        await expect(popup(page)).toHaveCount(0);
      } else {
        // With "signed-out" handled above, the outcome is either the general network text, given
        // by its key, or an object with the message of its own.
        const text = kind.outcome === 'network_err' ? RESPONSES['network_err'] : kind.outcome.message;
        await expect(popup(page)).toContainText(text);
        // The text check has already waited for the popup, so the count is not taken too early; it
        // guards against the same failure being reported twice.
        await expect(popup(page)).toHaveCount(1);
        const login = screen(page, 'app-login');
        await expect(login.locator('input[name=email]')).toHaveValue(MARIA);
        await expect(login.locator('input[name=password]')).toHaveValue('');
        await expect(page).toHaveURL(atPath('/login'));
        // A loading overlay left open would lie over the form and keep the user from trying again.
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
      // Holds for both outcomes: no failure may leave a token, and the language chosen before the
      // login stays.
      expect(await readStorage(page, 'token')).toBeNull();
      expect(await readStorage(page, 'language')).toBe('en');
    });
  }

  test('a login sent from the final question stays when the answer cannot be saved, and says why once', async ({
    page,
    sandbox,
    consoleWatch,
  }) => {
    consoleWatch.allow(FAILED_REQUEST);
    await openEntry(page, sandbox);
    // Changes the address inside the running app, where loading the page anew would start it
    // again. pushState does not fire popstate by itself, so the event is sent by hand for the
    // router to notice the new address.
    await page.evaluate(() => {
      history.pushState({}, '', '/login?returnUrl=find-no');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(screen(page, 'app-login').locator('input[name=email]')).toBeVisible();
    // A dropped connection would be tried again by the browser itself.
    await sandbox.fault({ path: 'save-past-self-checks', status: 503, body: {} });
    await typeLogin(page, MARIA, 'Password1');

    await expect(popup(page)).toContainText(RESPONSES['network_err']);
    await expect(popup(page)).toHaveCount(1);
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    await expect(screen(page, 'app-login').locator('input[name=email]')).toHaveValue(MARIA);
    // The login itself succeeded, so the token is there although the user is still on the login
    // page; it was the save after it that failed.
    expect(await readStorage(page, 'token')).toBeTruthy();
    const saves = (await sandbox.log()).filter((entry) => entry.path === 'save-past-self-checks');
    // One entry means that the save was not repeated. The body is 0 although no question was
    // answered in this test, so the value comes from returnUrl=find-no alone.
    expect(saves.map((entry) => entry.body)).toEqual([{ abnormal: 0 }]);
  });

  test('a disabled LOGIN tells which field holds it back', async ({ page, sandbox }) => {
    await openLogin(page, sandbox);
    const login = screen(page, 'app-login');
    const email = login.locator('input[name=email]');
    await email.fill('maria@');
    // The field is left before a message is expected, as a user would do after typing an address
    // without its domain.
    await email.blur();
    await expect(login.locator('#login-email-message')).toHaveText(RESPONSES['invalid_email_address']);
    // This link lets a screen reader announce the message together with the field.
    await expect(email).toHaveAttribute('aria-describedby', 'login-email-message');

    // A tap on the disabled button names the empty password too.
    await login.locator('.submit-area').click({ position: { x: 10, y: 10 } });
    await expect(login.locator('#login-password-message')).toHaveText('Please fill in this field.');
    await expectAccessible(page, 'login with field messages');

    await email.fill(MARIA);
    await login.locator('input[name=password]').fill('Password1');
    // The message elements stay in the page and are merely emptied; if they were removed, this
    // check would fail for want of an element.
    await expect(login.locator('#login-email-message')).toHaveText('');
    await expect(login.locator('#login-password-message')).toHaveText('');
    await expect(login.locator('ion-button.submit')).not.toHaveAttribute('disabled');
  });
});

test.describe('forgot-password popup', () => {
  for (const { name, fault } of [
    { name: 'a request that fails', fault: { status: 503, body: {} } },
    // "success" without the record the reset screen needs is no reset under way.
    { name: 'a "success" without the reset record', fault: { status: 200, body: { status: 'success', message: 'success' } } },
  ]) {
    test(`${name} keeps the e-mail and says why in the popup`, async ({ page, sandbox, consoleWatch }) => {
      consoleWatch.allow(FAILED_REQUEST);
      await openEntry(page, sandbox);
      await page.locator('app-language ion-button', { hasText: 'LOG IN' }).click();
      await screen(page, 'app-login').getByRole('button', { name: 'Forgot password?' }).click();
      // One failure is enough: times 1 uses the fault up on the first press, so the second press
      // further down gets a normal answer.
      await sandbox.fault({ path: 'auth/forgot-password', ...fault, times: 1 });
      const forgot = popup(page);
      await forgot.locator('input[type=email]').fill(MARIA);
      await forgot.locator('ion-button', { hasText: 'Reset password' }).click();

      await expect(forgot).toContainText(RESPONSES['network_err']);
      // A negative check passes at once if the text is not there yet, so it means something only
      // after the failure message has been seen.
      await expect(forgot).not.toContainText('Sent!');
      // The message belongs inside the popup that holds the form; a second popup on top would make
      // the count two.
      await expect(popup(page)).toHaveCount(1);
      await expect(forgot.locator('input[type=email]')).toHaveValue(MARIA);
      await expect(page).toHaveURL(atPath('/login'));
      await expectAccessible(page, 'forgot-password popup after a failure');

      // The same address again, now with the server answering.
      await forgot.locator('ion-button', { hasText: 'Reset password' }).click();
      // Nothing was typed again, so this also proves that the kept address is still usable for
      // sending.
      await expect(forgot).toContainText('Sent!');
    });
  }
});

test.describe('registration when the country list failed', () => {
  /** The two ways a countries request leaves no list: a failure, and a "success" without one. */
  const NO_LIST = [
    { name: 'a failed request', fault: { status: 503, body: {} } },
    { name: 'an answer without a list', fault: { status: 200, body: { status: 'success', message: 'success', data: [] } } },
  ];

  for (const { name, fault } of NO_LIST) {
    test(`after ${name}, opening the list asks for the countries again and NEXT leads on`, async ({ page, sandbox, consoleWatch }) => {
      consoleWatch.allow(FAILED_REQUEST);
      // Set before the app starts, so that the first request for the countries is sure to meet it.
      // With times 1 the next request gets the real list.
      await sandbox.fault({ path: 'countries', ...fault, times: 1 });
      await openEntry(page, sandbox);
      await page.locator('app-language ion-button', { hasText: 'REGISTER' }).click();
      // The first request must have used up the fault before the list is opened; otherwise the
      // failure could hit the request that is meant to succeed.
      await sandbox.waitForRequest('countries', 'GET');
      const register = screen(page, 'app-register');
      const country = register.getByRole('button', { name: 'Country / region' });
      // With no list there is no country to preselect, so the button shows its own label as a
      // placeholder.
      await expect(country).toHaveText('Country / region');

      await stepOne(page, 'Nora', 'Quinn', 'Spain');
      // Exactly two: one when the screen opened and one when the list was opened. The second
      // succeeded, so no popup may report the first failure.
      expect((await sandbox.log()).filter((entry) => entry.path === 'countries')).toHaveLength(2);
      await expect(popup(page)).toHaveCount(0);
    });
  }

  // The dropped connection is added just here, since the browser may repeat such a request by
  // itself and the exact count of two above would not hold. Without times the fault stays, so
  // asking again fails as well.
  for (const { name, fault } of [...NO_LIST, { name: 'a dropped connection', fault: { drop: true } }]) {
    test(`a list still missing after ${name} says so once`, async ({ page, sandbox, consoleWatch }) => {
      consoleWatch.allow(FAILED_REQUEST);
      await sandbox.fault({ path: 'countries', ...fault });
      await openEntry(page, sandbox);
      await page.locator('app-language ion-button', { hasText: 'REGISTER' }).click();
      await sandbox.waitForRequest('countries', 'GET');
      await screen(page, 'app-register').getByRole('button', { name: 'Country / region' }).click();
      await expect(popup(page)).toContainText(RESPONSES['network_err']);
      await expect(popup(page)).toHaveCount(1);
      // The selection list must not open when there is nothing to choose from; the popup takes its
      // place.
      await expect(page.locator('ion-modal.select-modal')).toHaveCount(0);
      // Asked again when the list was opened.
      expect((await sandbox.log()).filter((entry) => entry.path === 'countries').length).toBeGreaterThanOrEqual(2);
    });
  }

  test('a blank around the e-mail keeps REGISTER disabled and says why', async ({ page, sandbox }) => {
    await openEntry(page, sandbox);
    await page.locator('app-language ion-button', { hasText: 'REGISTER' }).click();
    await stepOne(page, 'Nora', 'Quinn');
    const register = screen(page, 'app-register');
    // The blank in front is the sole mistake: the password is acceptable, so the disabled button
    // can be put down to the address. The same address without the blank enables it below.
    await fill(page, 'app-register', 'Email', ' nora@example.org');
    await fill(page, 'app-register', 'Password', 'Password1');
    await expect(register.locator('ion-button', { hasText: 'REGISTER' })).toHaveAttribute('aria-disabled', 'true');
    await expect(register.locator('#register-email-message')).toHaveText(RESPONSES['invalid_email_address']);
    await expectAccessible(page, 'registration step 2 with a field message');

    await fill(page, 'app-register', 'Email', 'nora@example.org');
    await expect(register.locator('ion-button', { hasText: 'REGISTER' })).not.toHaveAttribute('aria-disabled', 'true');
  });
});
