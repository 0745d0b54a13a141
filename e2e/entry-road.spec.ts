// The main road into the app: welcome splash, disclaimer, language screen, login or guest use,
// and the home frame with its dashboard.
import {
  activeSlide,
  atPath,
  expect,
  navigateInApp,
  FAILED_REQUEST_LINES,
  closeMessagePopups,
  dropInBrowser,
  expectAccessible,
  failureKinds,
  indicatorGone,
  popup,
  readStorage,
  seedStorage,
  startApp,
  test,
  walkToFinalQuestion,
  type Page,
  type Sandbox,
} from './support';

const MARIA = 'maria@example.com';
const LUCIA = 'lucia@example.com';
/**
 * Shared by both accounts above, so logIn() takes just an e-mail. The refused login fills in the
 * form itself because it needs another password.
 */
const PASSWORD = 'Password1';
/**
 * The tests move the page's clock by this amount instead of waiting. It has to follow the app's
 * own splash time: if the app waited longer than 4,700 ms, passSplash() would stop short of the
 * disclaimer.
 */
const SPLASH_WAIT_MS = 4500;

const welcome = (page: Page) => page.locator('app-welcome');
/**
 * Looks inside the popup, so it does not match the disclaimer opened as a screen of its own at
 * "/disclaimer"; that test builds its own locator.
 */
const disclaimer = (page: Page) => popup(page).locator('app-disclaimer');
const language = (page: Page) => page.locator('app-language');
const login = (page: Page) => page.locator('app-login');
const dashboard = (page: Page) => page.locator('app-dashboard');

/** Starts the app at "/" under Playwright's clock and waits until the first texts have been applied. */
async function startUnderClock(page: Page, sandbox: Sandbox): Promise<void> {
  // Installed before the app loads so that the splash timer is created on the controlled clock.
  // Time still flows by itself afterwards, until a test pauses it or runs it forward.
  await page.clock.install();
  // The wait is registered before the start and awaited after it; registered later, it could miss
  // a quick answer and hang.
  const texts = page.waitForResponse((response) => response.url().includes('/api/translations/language/'));
  await startApp(page, sandbox);
  await texts;
  await expect(welcome(page)).toBeVisible();
}

/** Lets the splash's wait run out at once. */
async function passSplash(page: Page): Promise<void> {
  // Fires the timers that fall due in the next 4,700 ms. The 200 ms on top keep the call from
  // ending exactly on the splash's limit.
  await page.clock.runFor(SPLASH_WAIT_MS + 200);
}

/**
 * Returns once the popup has left the page, so that the next click does not land on an overlay
 * that is still closing.
 */
async function agreeToDisclaimer(page: Page): Promise<void> {
  await disclaimer(page).locator('ion-button.agree').click();
  await expect(popup(page)).toHaveCount(0);
}

/** A first start up to the language screen's choice view. */
async function firstStartToLanguage(page: Page, sandbox: Sandbox): Promise<void> {
  // Counts on a storage without consent: with isAgreeDisclaimer set, no disclaimer would open and
  // the wait for it would fail. Returning users are therefore started with seedStorage() and
  // startUnderClock() directly.
  await startUnderClock(page, sandbox);
  await passSplash(page);
  await expect(disclaimer(page)).toBeVisible();
  await agreeToDisclaimer(page);
  await expect(page).toHaveURL(atPath('/language'));
}

/**
 * Needs the choice view with one button per language, so it does not serve the searchable list,
 * which has none. Picking a button is not enough; the entry view with login, registration and
 * guest use comes after confirming.
 */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  await language(page).locator('button.language', { hasText: label }).click();
  await language(page).locator('ion-button.confirm').click();
  await expect(language(page).locator('.entry')).toBeVisible();
}

/**
 * Sends the form without waiting for an outcome, because callers expect different ones: the
 * dashboard, the schedule, or staying on the login screen.
 */
async function logIn(page: Page, email: string, options: { remember?: boolean } = {}): Promise<void> {
  const form = login(page);
  await form.locator('input[type=email]').fill(email);
  await form.locator('input[type=password]').fill(PASSWORD);
  const box = form.locator('#remember-me');
  // Clicks just when the box differs from the wish, since a click toggles it: unticked with
  // remember true is clicked, already ticked is left. Without the option the box keeps the state
  // the app gave it.
  if (options.remember !== undefined && (await box.isChecked()) !== options.remember) await box.click();
  await form.locator('ion-button.submit').click();
}

test.describe('first start', () => {
  test('shows the welcome texts, then the disclaimer 4,500 ms after the splash began; agreeing opens the language screen', async ({
    page,
    sandbox,
  }) => {
    await startUnderClock(page, sandbox);
    await expect(welcome(page)).toContainText('Hi, Hola, Bonjour');
    await expect(welcome(page)).toContainText('Welcome');

    // Hold time still, then move it on in steps: the splash began before its texts showed.
    const now = await page.evaluate(() => Date.now());
    // The target must lie ahead of the page's clock, which runs on between reading the time and
    // pausing it; 100 ms leave room for that.
    await page.clock.pauseAt(now + 100);
    // Brings the clock to about 2,100 ms after the reading. The popup must still be absent, which
    // holds as long as the splash had been running for less than 2,400 ms when the time was read.
    await page.clock.runFor(SPLASH_WAIT_MS - 2500);
    await expect(popup(page)).toHaveCount(0);
    // Adds up to 100 + 2,000 + 2,600 = 4,700 ms after the reading, so the 4,500 ms are over even
    // if the splash had begun at that very moment.
    await page.clock.runFor(2600);
    // From here on time must flow again, or whatever the opening popup does on timers would stand
    // still.
    await page.clock.resume();
    await expect(disclaimer(page)).toBeVisible();
    // The disclaimer lies over the splash as a popup; the address changes after the consent.
    await expect(page).toHaveURL(atPath('/'));

    // Agreeing at once, without the full text, stores the consent.
    await expect(disclaimer(page)).toContainText('This app does not replace medical advice.');
    await agreeToDisclaimer(page);
    expect(await readStorage(page, 'isAgreeDisclaimer')).toBe(true);
    await expect(page).toHaveURL(atPath('/language'));
    await expect(language(page).locator('.choice')).toBeVisible();
    // An array demands exactly these buttons in this order, so a fourth language or another
    // sorting fails here.
    await expect(language(page).locator('button.language')).toHaveText(['English', 'Español', 'Français']);
  });

  test('the full disclaimer text opens from its link', async ({ page, sandbox }) => {
    await startUnderClock(page, sandbox);
    await passSplash(page);
    await disclaimer(page).locator('button.read-full').click();
    const box = disclaimer(page).locator('.full-text');
    await expect(box).toContainText('A self-check does not replace a clinical exam');
    const height = await box.evaluate((element) => element.getBoundingClientRect().height);
    // Guards against a box that holds the text but has collapsed to a strip too low to read in.
    expect(height).toBeGreaterThanOrEqual(200);
    // The agree area stays on screen below the fitted box.
    await expect(disclaimer(page).locator('ion-button.agree')).toBeInViewport();
  });

  test('the back button closes the disclaimer without a consent; the splash stays', async ({ page, sandbox }) => {
    await startUnderClock(page, sandbox);
    await passSplash(page);
    await expect(disclaimer(page)).toBeVisible();
    // Sends the event the app listens to for the back button, so the test needs no device and
    // leaves the browser's own history alone.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('web-back-button')));
    await expect(popup(page)).toHaveCount(0);
    // Runs 9,000 ms, twice the splash's wait, so that a timer which still moved on without consent
    // would show in the address check below.
    await page.clock.runFor(SPLASH_WAIT_MS * 2);
    expect(await readStorage(page, 'isAgreeDisclaimer')).toBeNull();
    await expect(page).toHaveURL(atPath('/'));
  });

  test('choosing Spanish switches every text and the body class, and is stored', async ({ page, sandbox }) => {
    await firstStartToLanguage(page, sandbox);
    // The device locale (en-US) preselects English.
    await expect(language(page).locator('button.language.selected')).toHaveText('English');
    await chooseLanguage(page, 'Español');

    await expect(page.locator('body')).toHaveClass(/(^|\s)lang-spanish(\s|$)/);
    const entry = language(page).locator('.entry');
    await expect(entry).toContainText('Hola, Oye, Buenas');
    await expect(entry.locator('ion-button.login')).toHaveText('INICIAR SESIÓN');
    await expect(entry.locator('ion-button.register')).toHaveText('REGISTRARSE');
    await expect(entry.locator('button.guest')).toHaveText('Continuar como invitada');
    await expect(entry).toContainText('Política de privacidad');
    expect(await readStorage(page, 'language')).toBe('es');
    // Nobody is signed in yet, so the choice belongs in the device's storage and the server must
    // not be told about it.
    expect((await sandbox.log()).some((request) => request.path === 'auth/update-language')).toBe(false);
  });

  test('the privacy link opens the page of the language in use', async ({ page, sandbox }) => {
    await firstStartToLanguage(page, sandbox);
    await chooseLanguage(page, 'Español');
    // Registered before the click because the new page can open at once. The address ends in "es",
    // which ties the link to the chosen language and not to the en-US locale of the browser.
    const opened = page.waitForEvent('popup');
    await language(page).locator('button.privacy-link').click();
    await expect(await opened).toHaveURL(/:3000\/pages\/privacy-es$/);
  });

  test('a device in a listed language gets the disclaimer in that language', async ({ browser, sandbox }) => {
    // The locale is set when a context is created, so the ready-made page cannot be switched to
    // Spanish. The context made here belongs to this test and is closed in the finally block, even
    // when a check fails.
    const context = await browser.newContext({ locale: 'es-MX' });
    const page = await context.newPage();
    try {
      await startUnderClock(page, sandbox);
      await passSplash(page);
      await expect(disclaimer(page)).toContainText('Esta app no sustituye el consejo médico.');
      await expect(disclaimer(page).locator('ion-button.agree')).toHaveText('ACEPTO');
      // The device's language decides what the disclaimer shows but is not stored; storing is left
      // to a choice on the language screen.
      expect(await readStorage(page, 'language')).toBeNull();
    } finally {
      await context.close();
    }
  });
});

test.describe('more than three languages', () => {
  // A device language the server does not offer: nothing is preselected.
  test.use({ locale: 'it-IT' });

  test('are offered in the searchable list', async ({ page, sandbox }) => {
    // Builds one language entry in the shape the app reads: record('de', 'german', 'Deutsch')
    // gives iso_code "de-XX" and puts "german" under all_language. The list shows the third
    // argument, the language's own name.
    const record = (code: string, name: string, language: string) => ({
      code,
      iso_code: `${code}-XX`,
      status: 'active',
      language,
      all_language: { name },
    });
    // Set before the start, since the language list is loaded then. Four entries are one more than
    // the three the app shows as buttons, which brings up the field with the list instead.
    await sandbox.fault({
      path: 'languages/system/active',
      status: 200,
      body: {
        status: 'success',
        data: [record('en', 'english', 'English'), record('es', 'spanish', 'Español'), record('fr', 'french', 'Français'), record('de', 'german', 'Deutsch')],
        welcomePage: { HI: 'Hi', HEY: 'Hola', HELLO: 'Bonjour', WELCOME: 'Welcome' },
        languagePage: { TITLE: 'Choose your language', SELECT_LANGAUGE_TEXT: 'Select a language' },
      },
    });
    await firstStartToLanguage(page, sandbox);
    const field = language(page).locator('button.select-field');
    // Same words as SELECT_LANGAUGE_TEXT in the answer above. They stand in the field while
    // nothing is chosen, which also shows that it-IT preselected no entry.
    await expect(field).toHaveText('Select a language');
    await expect(language(page).locator('button.language')).toHaveCount(0);

    await field.click();
    const list = page.locator('ion-modal.select-modal');
    // Part of the name is enough: "deu" finds Deutsch, whatever the case.
    await list.locator('ion-searchbar input').fill('deu');
    await list.locator('ion-item', { hasText: 'Deutsch' }).click();
    await expect(list).toHaveCount(0);
    await expect(field).toHaveText('Deutsch');

    await language(page).locator('ion-button.confirm').click();
    await expect(language(page).locator('.entry ion-button.login')).toHaveText('ANMELDEN');
    expect(await readStorage(page, 'language')).toBe('de');
  });
});

test.describe('sign-in and guest use', () => {
  test('login with a demo account reaches the dashboard with the first name and the bell', async ({ page, sandbox }) => {
    await firstStartToLanguage(page, sandbox);
    await chooseLanguage(page, 'English');
    await language(page).locator('ion-button.login').click();
    await expect(page).toHaveURL(atPath('/login'));
    await expect(login(page).locator('ion-button.submit')).toHaveAttribute('disabled');

    await logIn(page, MARIA);
    // Checks the path and the one parameter that matters, and would accept further parameters.
    await expect(page).toHaveURL((url) => url.pathname === '/home/dashboard' && url.searchParams.get('redirection') === 'true');
    await expect(dashboard(page).locator('.greeting')).toContainText('Welcome,');
    await expect(dashboard(page).locator('.greeting')).toContainText('Maria');
    await expect(dashboard(page).locator('button.bell')).toBeVisible();
    await expect(dashboard(page).locator('button.notice')).toContainText('Your next self-check is on');
    await expect(dashboard(page).locator('button.notice')).toContainText('Reschedule here');
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Home');
    await expect(page.locator('ion-tab-bar ion-label')).toHaveText(['Home', 'Resources', 'Stories', 'Profile']);

    const request = (await sandbox.log()).find((entry) => entry.path === 'auth/login');
    // Compares the whole body, so an extra or changed field fails. rememberMe is false because
    // logIn() left the box alone, deviceToken and platform are null in a browser, and "en" is the
    // language chosen two screens earlier.
    expect(request?.body).toEqual({ email: MARIA, password: PASSWORD, rememberMe: false, deviceToken: null, platform: null, language: 'en' });
    expect(await readStorage(page, 'userName')).toBe('Maria');
    expect(await readStorage(page, 'token')).not.toBeNull();
    // No remembered login in a browser unless asked for, and never the password.
    expect(await readStorage(page, 'email')).toBeNull();
    expect(await readStorage(page, 'password')).toBeNull();
  });

  // English is chosen first on purpose: the account's own language has to win over it after the
  // login, in the texts, the tab bar, the body class and the stored code, which goes from "en" to
  // "es".
  test('a Spanish account switches the app to Spanish and shows its missed self-check', async ({ page, sandbox }) => {
    await firstStartToLanguage(page, sandbox);
    await chooseLanguage(page, 'English');
    await language(page).locator('ion-button.login').click();
    await logIn(page, LUCIA);
    await expect(dashboard(page).locator('.greeting')).toContainText('Bienvenida,');
    await expect(dashboard(page).locator('.greeting')).toContainText('Lucía');
    await expect(dashboard(page).locator('button.notice')).toContainText('Te saltaste tu último autoexamen.');
    await expect(dashboard(page).locator('.picture img')).toHaveAttribute('src', /settings\/home_missed\.svg$/);
    await expect(page.locator('ion-tab-bar ion-label')).toHaveText(['Inicio', 'Recursos', 'Historias', 'Perfil']);
    await expect(page.locator('body')).toHaveClass(/lang-spanish/);
    expect(await readStorage(page, 'language')).toBe('es');
  });

  test('a refused login keeps the e-mail, empties the password and stays', async ({ page, sandbox, consoleWatch }) => {
    // The browser reports a refused request on the console, which the watch would count against
    // the test, so the line is allowed before it can appear.
    consoleWatch.allow(/status of 400/);
    await firstStartToLanguage(page, sandbox);
    await chooseLanguage(page, 'English');
    await language(page).locator('ion-button.login').click();
    const form = login(page);
    await form.locator('input[type=email]').fill(MARIA);
    await form.locator('input[type=password]').fill('wrong-password');
    await form.locator('ion-button.submit').click();
    await expect(popup(page)).toContainText('Oops!');
    // The popup is still open here; reading values works behind it, while clicking or typing would
    // not.
    await expect(form.locator('input[type=email]')).toHaveValue(MARIA);
    await expect(form.locator('input[type=password]')).toHaveValue('');
    // The emptied password makes the form incomplete again, so it cannot be sent a second time
    // unchanged.
    await expect(form.locator('ion-button.submit')).toHaveAttribute('disabled');
    await expect(page).toHaveURL(atPath('/login'));
  });

  test('the forgot-password popup opens from the login screen', async ({ page, sandbox }) => {
    await firstStartToLanguage(page, sandbox);
    await chooseLanguage(page, 'English');
    await language(page).locator('ion-button.login').click();
    await login(page).locator('button.forgot').click();
    await expect(popup(page)).toContainText('Enter your e-mail address and we will send you a one-time code');
  });

  test('continuing as a guest reaches the dashboard without a name, a bell or a notice', async ({ page, sandbox }) => {
    await firstStartToLanguage(page, sandbox);
    await chooseLanguage(page, 'Español');
    await language(page).locator('button.guest').click();
    await expect(page).toHaveURL(atPath('/home/dashboard'));
    const greeting = dashboard(page).locator('.greeting');
    // toHaveText compares the whole text, so this rules out a name or a comma after the word;
    // Lucía's greeting above begins "Bienvenida,".
    await expect(greeting).toHaveText('Bienvenida');
    await expect(dashboard(page).locator('button.bell')).toHaveCount(0);
    await expect(dashboard(page).locator('button.notice')).toHaveCount(0);
    await expect(dashboard(page).locator('.page')).toHaveClass(/full-lady/);
    await expect(dashboard(page).locator('.picture img')).toHaveAttribute('src', /settings\/home_default\.svg$/);
    await expect(dashboard(page).locator('ion-button.start')).toHaveText('EMPEZAR AUTOEXAMEN');
    expect(await readStorage(page, 'token')).toBeNull();
  });

  test('remember me refills the e-mail on the next visit, and only the e-mail', async ({ page, sandbox }) => {
    await firstStartToLanguage(page, sandbox);
    await chooseLanguage(page, 'English');
    await language(page).locator('ion-button.login').click();
    await logIn(page, MARIA, { remember: true });
    await expect(page).toHaveURL(atPath('/home/dashboard'));
    expect(await readStorage(page, 'email')).toBe(MARIA);
    expect(await readStorage(page, 'password')).toBeNull();

    // Next visit, signed out: splash, language screen, login.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
    await sandbox.reset();
    // As in startUnderClock(), the wait comes before the load it belongs to. The splash is passed
    // after both the version check and the texts, so the start-up has what it needs before the
    // clock jumps.
    const texts = page.waitForResponse((response) => response.url().includes('/api/translations/language/'));
    await page.reload();
    await sandbox.waitForRequest('auth/checkAppCurrentVersion', 'POST');
    await texts;
    await passSplash(page);
    await expect(page).toHaveURL(atPath('/language'));
    await language(page).locator('ion-button.login').click();
    await expect(login(page).locator('input[type=email]')).toHaveValue(MARIA);
    await expect(login(page).locator('input[type=password]')).toHaveValue('');
    // The box starts unticked: a login without ticking it leaves the remembered e-mail as it is.
    await expect(login(page).locator('#remember-me')).not.toBeChecked();
  });

  test('a login sent from the final question with "find-no" saves the record and opens the schedule', async ({ page, sandbox }) => {
    // The texts are held back so that the start-up navigation leaves this address alone.
    await sandbox.fault({ path: 'translations/language/en', delayMs: 20_000 });
    await page.goto('/login?returnUrl=find-no');
    await expect(login(page).locator('input[type=email]')).toBeVisible();
    await logIn(page, MARIA);
    await expect(page).toHaveURL(atPath('/find-no'));
    const saves = (await sandbox.log()).filter((entry) => entry.path === 'save-past-self-checks');
    // One entry in the array means saved exactly once. The abnormal value 0 is what the answer
    // "No" on the final question stands for, as the guided journey further down shows with the
    // same body.
    expect(saves.map((entry) => entry.body)).toEqual([{ abnormal: 0 }]);
  });

  test('the schedule does not open when saving the record fails', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(/status of 500/);
    await sandbox.fault({ path: 'translations/language/en', delayMs: 20_000 });
    await sandbox.fault({ path: 'save-past-self-checks', status: 500, body: { message: 'server_error' } });
    await page.goto('/login?returnUrl=find-no');
    await logIn(page, MARIA);
    // The server's message (one popup), and no move on.
    await expect(popup(page)).toHaveCount(1);
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    // The login itself succeeded and stays valid; just the save after it failed, so the token is
    // kept although the screen does not change.
    expect(await readStorage(page, 'token')).toBeTruthy();
  });
});

test.describe('returning users', () => {
  test('a signed-in user with consent goes from the splash straight to the dashboard', async ({ page, sandbox }) => {
    // Storage is filled before the start because the app reads it while starting. The token comes
    // from the sandbox, so the dashboard's own requests are answered as Maria's.
    await seedStorage(page, { token: await sandbox.token(MARIA), userName: 'Maria', isAgreeDisclaimer: true, language: 'en' });
    await startUnderClock(page, sandbox);
    await passSplash(page);
    await expect(page).toHaveURL(atPath('/home/dashboard'));
    await expect(dashboard(page).locator('.greeting')).toContainText('Maria');
    await expect(popup(page)).toHaveCount(0);
  });

  test('a signed-in user without consent gets the disclaimer, and agreeing opens the dashboard', async ({ page, sandbox }) => {
    // The same storage as in the test above but without isAgreeDisclaimer, which alone brings the
    // disclaimer back. After agreeing, the token leads to the dashboard and not to the language
    // screen.
    await seedStorage(page, { token: await sandbox.token(MARIA), userName: 'Maria', language: 'en' });
    await startUnderClock(page, sandbox);
    await passSplash(page);
    await agreeToDisclaimer(page);
    await expect(page).toHaveURL(atPath('/home/dashboard'));
    await expect(popup(page)).toHaveCount(0);
  });

  test('the disclaimer at "/disclaimer" after a consent shows the full text at once and a close icon', async ({ page, sandbox }) => {
    await seedStorage(page, { isAgreeDisclaimer: true, language: 'en' });
    await startUnderClock(page, sandbox);
    await page.waitForLoadState('networkidle');
    // An in-app navigation, as the profile tab makes it.
    await navigateInApp(page, '/disclaimer');
    // The child selector picks the disclaimer that is a page of the router outlet, not one inside
    // a popup.
    const screen = page.locator('ion-router-outlet > app-disclaimer');
    await expect(screen.locator('.full-text')).toContainText('A self-check does not replace a clinical exam');
    await expect(screen.locator('.short-text')).toHaveCount(0);
    await expect(screen.locator('button.close')).toBeVisible();
    await expect(screen.locator('ion-button.agree')).toBeInViewport();
  });

  test('a returning guest with consent lands on the entry view of the stored language', async ({ page, sandbox }) => {
    await seedStorage(page, { isAgreeDisclaimer: true, language: 'es' });
    await startUnderClock(page, sandbox);
    await passSplash(page);
    await expect(page).toHaveURL(atPath('/language'));
    // The stored "es" skips the choice view: login is offered at once, in Spanish, with no button
    // to pick first.
    await expect(language(page).locator('.entry ion-button.login')).toHaveText('INICIAR SESIÓN');
  });
});

test.describe('the self-check journey from the dashboard', () => {
  test.beforeEach(({ consoleWatch }) => {
    // The sample MP4 of a guided step is not shipped.
    consoleWatch.allow(/404/);
  });

  // The stored language makes the language screen open at its entry view, where the guest button
  // is; without it the choice view would come first and the click would find nothing.
  async function startAsGuest(page: Page, sandbox: Sandbox): Promise<void> {
    await seedStorage(page, { isAgreeDisclaimer: true, language: 'en' });
    await startUnderClock(page, sandbox);
    await passSplash(page);
    await language(page).locator('button.guest').click();
    await dashboard(page).locator('ion-button.start').click();
    await expect(page).toHaveURL(atPath('/self-check-steps'));
  }

  test('the start button runs the guided self-check', async ({ page, sandbox }) => {
    await startAsGuest(page, sandbox);
    await expect(activeSlide(page).locator('ion-button.slide-btn')).toHaveText('Get started');
    await walkToFinalQuestion(page);
  });

  test('a guest who answers NO logs in from the login choice and reaches the schedule with the record saved', async ({
    page,
    sandbox,
  }) => {
    await startAsGuest(page, sandbox);
    await walkToFinalQuestion(page);
    // Without exact, the name would match any button containing "no" in any case. The search stays
    // in the active slide because the other slides remain in the page.
    await activeSlide(page).getByRole('button', { name: 'No', exact: true }).click();
    await expect(popup(page)).toHaveClass(/\bauth\b/);
    await popup(page).getByRole('button', { name: 'Log in' }).click();
    // The answer travels through the login in returnUrl. It is the same address that the sign-in
    // tests above open directly.
    await expect(page).toHaveURL((url) => url.pathname === '/login' && url.searchParams.get('returnUrl') === 'find-no');

    await logIn(page, MARIA);
    await expect(page).toHaveURL(atPath('/find-no'));
    const saves = (await sandbox.log()).filter((entry) => entry.path === 'save-past-self-checks');
    expect(saves.map((entry) => entry.body)).toEqual([{ abnormal: 0 }]);
    // The guest had no token when answering, so the header shows that the save was sent after the
    // login and under the account.
    expect(saves[0].authorization).toMatch(/^Bearer /);
  });
});

test.describe('content that fails to load', () => {
  test.beforeEach(({ consoleWatch }) => {
    consoleWatch.allow(...FAILED_REQUEST_LINES);
  });

  const failure = (page: Page) => page.locator('app-load-failed');
  const NETWORK_ERR = 'Something went wrong. Please check your connection and try again.';

  /** A guest with consent and a stored language, from the start to the dashboard. */
  async function guestOnDashboard(page: Page, sandbox: Sandbox): Promise<void> {
    await seedStorage(page, { isAgreeDisclaimer: true, language: 'en' });
    await startUnderClock(page, sandbox);
    await passSplash(page);
    await language(page).locator('button.guest').click();
    await expect(dashboard(page).locator('ion-button.start')).toBeVisible();
  }

  // Content pages are answered without the envelope.
  const pageFailures = failureKinds({
    nullData: null,
    unprocessable: { body: { message: 'page_not_found' }, text: 'This page is not available.' },
  });

  for (const kind of pageFailures) {
    // Set for the failure kinds in which the server sends a text of its own, undefined for the
    // others. It decides below between a popup with that text and the general message in the
    // panel.
    const message = typeof kind.outcome === 'object' ? kind.outcome.message : undefined;

    test(`guided steps failing with ${kind.name}: the failure, then Try again shows the steps`, async ({ page, sandbox }) => {
      await guestOnDashboard(page, sandbox);
      // Both the steps and the reward load through get-new-page, so the failure has to be injected
      // after the dashboard is reached and before the screen opens.
      await kind.inject(page, sandbox, 'get-new-page');
      await dashboard(page).locator('ion-button.start').click();
      await expect(page).toHaveURL(atPath('/self-check-steps'));
      if (message) {
        await expect(popup(page)).toContainText(message);
        // The popup lies over the panel and would catch the click on Try again.
        await closeMessagePopups(page);
      }
      // After the server's own message the panel adds none.
      await expect(failure(page)).toBeVisible();
      if (message) await expect(failure(page)).not.toContainText(NETWORK_ERR);
      else await expect(failure(page)).toContainText(NETWORK_ERR);
      // The accessibility check would otherwise take in the loading indicator instead of the
      // settled screen.
      await indicatorGone(page);
      await expectAccessible(page, 'guided steps, failed');

      // Nothing lifts the failure in between: the test counts on the injected failure being used
      // up by the first load, so that the second gets the real page.
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('swiper-slide.swiper-slide-active ion-button.slide-btn')).toHaveText('Get started');
      await expect(failure(page)).toHaveCount(0);
    });

    test(`reward page failing with ${kind.name}: the failure, then Try again shows the reward`, async ({ page, sandbox }) => {
      await guestOnDashboard(page, sandbox);
      await kind.inject(page, sandbox, 'get-new-page');
      // Opens the reward directly, without walking through the steps. Moving inside the app keeps
      // the guest's session, which a fresh page load would start over.
      await navigateInApp(page, '/reward');
      if (message) {
        await expect(popup(page)).toContainText(message);
        await closeMessagePopups(page);
      }
      // The panel is looked up inside this screen because Ionic can keep earlier pages in the
      // outlet, where another match might stand.
      const screen = page.locator('app-reward');
      await expect(screen.locator('app-load-failed')).toBeVisible();
      if (message) await expect(screen.locator('app-load-failed')).not.toContainText(NETWORK_ERR);
      else await expect(screen.locator('app-load-failed')).toContainText(NETWORK_ERR);
      await expect(screen.locator('ion-button.done')).toHaveCount(0);
      await indicatorGone(page);
      await expectAccessible(page, 'reward, failed');

      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.locator('ion-button.done')).toHaveText('DONE');
      await expect(screen.locator('.reward-card')).toBeVisible();
      await expect(screen.locator('app-share-widget .share-card')).toBeVisible();
    });
  }

  test('the way out of guided steps that failed leads home', async ({ page, sandbox }) => {
    await guestOnDashboard(page, sandbox);
    await dropInBrowser(page, 'get-new-page');
    await dashboard(page).locator('ion-button.start').click();
    await failure(page).getByRole('button', { name: 'Go back', exact: true }).click();
    await expect(page).toHaveURL(atPath('/home/dashboard'));
  });

  // Picks two of the kinds by name, so the names have to agree with those failureKinds() gives; a
  // renamed kind would drop out here without an error, along with its test.
  const reminderFailures = failureKinds({ nullData: { status: 'success', data: null } }).filter(
    (kind) => kind.name === 'HTTP 500 without a body' || kind.name === 'a dropped connection',
  );
  for (const kind of reminderFailures) {
    test(`a reminder failing with ${kind.name}: the dashboard says so, and a tap loads it`, async ({ page, sandbox }) => {
      // Injected before the start, because the dashboard asks for the reminder as soon as it opens
      // and offers no step in between.
      await kind.inject(page, sandbox, 'get-current-self-check');
      await seedStorage(page, { token: await sandbox.token(MARIA), userName: 'Maria', isAgreeDisclaimer: true, language: 'en' });
      await startUnderClock(page, sandbox);
      await passSplash(page);
      const notice = dashboard(page).locator('button.notice');
      await expect(notice).toHaveClass(/failed/);
      await expect(notice).toContainText(NETWORK_ERR);
      await indicatorGone(page);
      await expectAccessible(page, 'dashboard, reminder failed');
      // The notice is its own retry button: the same element turns from the failed state into the
      // reminder, so one locator serves both.
      await notice.click();
      await expect(notice).toContainText('Your next self-check is on');
      await expect(notice).not.toHaveClass(/failed/);
    });
  }

  test('a screen whose load failed for want of a network loads again when the network comes back', async ({
    page,
    sandbox,
    context,
  }) => {
    await guestOnDashboard(page, sandbox);
    // Lets the requests of the start finish first, so that the failure and the offline phase below
    // meet the steps page alone.
    await page.waitForLoadState('networkidle');
    await dropInBrowser(page, 'get-new-page');
    await dashboard(page).locator('ion-button.start').click();
    await expect(failure(page)).toBeVisible();

    await context.setOffline(true);
    // Waits until the app has noticed the loss. Going back online at once could pass unseen, and
    // no reload would follow.
    await expect(page.locator('#noInternet')).toBeVisible();
    await context.setOffline(false);
    await expect(page.locator('#noInternet')).toBeHidden();
    // Nobody taps Try again here; the steps appear because the returning network made the failed
    // screen load again.
    await expect(page.locator('swiper-slide.swiper-slide-active ion-button.slide-btn')).toHaveText('Get started');
    await expect(failure(page)).toHaveCount(0);
  });
});
