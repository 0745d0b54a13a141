// The profile area: the account menu for guests and signed-in users, logout, the past self-checks
// and their notes, the share page, push settings, personal information and password, the help
// request, and the screens whose way out leads to the profile tab.
import { DEMO_ACCOUNTS } from '../sandbox/fixtures/accounts.ts';
import { translationsFor } from '../sandbox/fixtures/texts.ts';
import {
  atPath,
  expect,
  expectAccessible,
  openInApp,
  popup,
  readStorage,
  recordOpenedPages,
  seedStorage,
  test,
  type Page,
  type Sandbox,
  type StoredValues,
} from './support';

/**
 * Most signed-in tests use this account because its record holds a first and last name, past
 * self-checks and notification settings with one flag off. Exact names, dates and switch states
 * further down depend on those fixture values.
 */
const MARIA = 'maria@example.com';
/** French account without names, notification settings or past self-checks. */
const SAM = 'sam@example.com';
/** Notification settings without "new_story_added". */
const NOA = 'noa@example.com';
/**
 * The address expected from the store link of the share page. The app gets it with the answer of
 * checkAppCurrentVersion, so a tap made before that answer cannot open it yet.
 */
const STORE_ENTRY = 'https://selfcheckcoach.example/get-the-app';
/** The outside pages of the languages answer, as the sandbox names them for the app's API address. */
const PAGES = 'http://localhost:3000/pages';

type Lang = 'en' | 'es' | 'fr';

/**
 * Takes its texts from the sandbox fixtures, so an expectation follows a reworded text by itself.
 * A language the fixtures do not know throws at the first group lookup, because the assertions
 * only quiet the type checker.
 */
function texts(lang: Lang = 'en') {
  const groups = translationsFor(lang)!;
  return { web: groups['web-interface-normal-text']!, responses: groups['response-message']! };
}
/**
 * English texts, looked up once when the module loads. Tests that run in Spanish or French have to
 * call texts(lang) themselves, or they would wait for English labels.
 */
const { web, responses } = texts();

interface OpenOptions {
  /** Whose session to seed; none for a guest. */
  user?: string;
  /**
   * Language seeded for the session. It has to agree with the lang argument later given to
   * menuEntry or chooseYear, since those look up elements by their translated text.
   */
  language?: Lang;
  /**
   * Further storage values to seed before the start, for example a device token that logout is
   * expected to send.
   */
  stored?: StoredValues;
}

/**
 * Starts the app with a seeded session, records the outside pages it opens instead of opening
 * them, and opens an address by an in-app navigation.
 */
async function openAt(page: Page, sandbox: Sandbox, path: string, options: OpenOptions = {}) {
  // The recorder goes in before the app is opened, so that window.__opened exists by the time a
  // test taps a link that leaves the app.
  await recordOpenedPages(page);
  await openInApp(page, sandbox, path, options);
}
/**
 * Reads the recorded addresses as they are at this moment, in the order they were opened. A click
 * can return before the app has opened its page, so tests that expect an address poll this
 * function.
 */
const opened = (page: Page) => page.evaluate(() => window.__opened);

function tabButton(page: Page, label: string) {
  // The label is a text key, not the visible text. The pattern is anchored at both ends and allows
  // only surrounding white space, so a tab whose longer label merely contains the word does not
  // match; letter case is ignored.
  return page.locator('ion-tab-button', { hasText: new RegExp(`^\\s*${web[label]}\\s*$`, 'i') });
}

/**
 * Lookups are scoped to the element of the screen because Ionic can keep earlier pages in the DOM
 * under the current one, where they may hold buttons with the same names.
 */
function profileTab(page: Page) {
  return page.locator('app-profile-tab');
}

/**
 * Finds an entry by its whole translated name, so lang must be the language the menu is shown in
 * at that moment. With the default, a French menu would yield no match and the click would time
 * out.
 */
function menuEntry(page: Page, key: string, lang: Lang = 'en') {
  return profileTab(page).locator('.menu').getByRole('button', { name: texts(lang).web[key], exact: true });
}

async function expectOnProfileTab(page: Page) {
  // Checks the address and then a visible entry, because the address can change before the screen
  // is drawn.
  await expect(page).toHaveURL(atPath('/home/profile-tab'));
  await expect(profileTab(page).locator('.menu .entry').first()).toBeVisible();
}

async function requestsTo(sandbox: Sandbox, path: string, method?: string) {
  // Compares the whole path, so 'get-past-self-checks' does not match a request for a single
  // record below it. The log is read once without waiting; call this after the screen has shown
  // the effect of the request, or use sandbox.waitForRequest instead.
  return (await sandbox.log()).filter((entry) => entry.path === path && (!method || entry.method === method));
}

/** The popup on top: its heading and text, then closed with its OK button. */
async function expectPopup(page: Page, heading: string, text: string) {
  // The last popup in the DOM is taken as the top one. After OK the count must fall to zero, which
  // waits for the closing and also fails if a second popup was lying underneath.
  const top = popup(page).last();
  await expect(top.locator('.heading-line')).toHaveText(heading);
  await expect(top).toContainText(text);
  await top.getByRole('button', { name: web['ok'], exact: true }).click();
  await expect(popup(page)).toHaveCount(0);
}

/**
 * Text keys in the order of the screen. The order matters, because toHaveText given an array
 * compares the number of elements as well as each text at its position.
 */
const GUEST_MENU = [
  'personal_information',
  'change_language',
  'next_self_check',
  'past_self_checks',
  'settings',
  'privacy_terms_use',
  'share',
  'get_help',
];
/**
 * The eight guest entries followed by the two for signed-in users, ten in all. An entry added to
 * GUEST_MENU is therefore expected in both menus.
 */
const FULL_MENU = [...GUEST_MENU, 'request_account_deletion', 'logout'];

test.describe('profile tab', () => {
  test('a guest sees eight entries and the sign-in controls; each entry that needs an account offers to sign in and returns here', async ({
    page,
    sandbox,
  }) => {
    await openAt(page, sandbox, '/home/profile-tab');
    // As the array must match in length too, this also proves that a guest sees neither the
    // deletion entry nor logout.
    await expect(profileTab(page).locator('.menu .entry')).toHaveText(GUEST_MENU.map((key) => web[key]));
    await expect(profileTab(page).getByRole('button', { name: web['select_language'] })).toBeVisible();
    const signIn = profileTab(page).locator('.guest-buttons ion-button');
    // toHaveText reads the text content of the element, so the capitals must be in the text
    // itself; capitals made by a style sheet alone would not match.
    await expect(signIn).toHaveText([web['login'].toUpperCase(), web['register'].toUpperCase()]);
    await expect(profileTab(page).locator('.disclaimer-link')).toHaveText(web['disclaimer']);
    await expectAccessible(page, 'profile tab of a guest');

    // Six of the eight entries ask a guest to sign in; the privacy and share entries are left out
    // because they work without an account. The popup is closed in each round, since an open one
    // would cover the next entry.
    for (const key of ['personal_information', 'change_language', 'next_self_check', 'past_self_checks', 'settings', 'get_help']) {
      await menuEntry(page, key).click();
      await expect(popup(page)).toContainText(web['create_account_or_login']);
      await popup(page).locator('button.close').click();
      await expect(popup(page)).toHaveCount(0);
      await expect(page).toHaveURL(atPath('/home/profile-tab'));
    }
    await menuEntry(page, 'past_self_checks').click();
    await expectAccessible(page, 'login choice popup');
    await popup(page).getByRole('button', { name: web['login'] }).click();
    // searchParams.get decodes the value, so the return address is compared in plain form however
    // the app encoded its slashes.
    await expect(page).toHaveURL((url) => url.pathname === '/login' && url.searchParams.get('returnUrl') === '/home/profile-tab');
    // The entry was tapped twice by now, once in the loop and once after it. An empty log shows
    // that the sign-in question comes before the list is requested.
    expect(await requestsTo(sandbox, 'get-past-self-checks')).toEqual([]);
  });

  test('the guest buttons lead to login and registration with the profile tab as return address', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab');
    await profileTab(page).locator('.guest-buttons ion-button').first().click();
    await expect(page).toHaveURL((url) => url.pathname === '/login' && url.searchParams.get('returnUrl') === '/home/profile-tab');

    // The first button has left the profile tab, so the app is opened there again before the
    // second one is tried.
    await openAt(page, sandbox, '/home/profile-tab');
    await profileTab(page).locator('.guest-buttons ion-button').last().click();
    await expect(page).toHaveURL((url) => url.pathname === '/register' && url.searchParams.get('returnUrl') === '/home/profile-tab');
  });

  test('a guest reaches the share page and the privacy page in the language in use', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab', { language: 'es' });
    await menuEntry(page, 'privacy_terms_use', 'es').click();
    // The language in use becomes the suffix of the address: 'es' gives privacy-es. The page is
    // recorded rather than opened, which leaves the menu in place for the next tap.
    await expect.poll(() => opened(page)).toEqual([`${PAGES}/privacy-es`]);
    await menuEntry(page, 'share', 'es').click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/share'));
    await expect(page.locator('app-share .content')).toBeVisible();
  });

  test('a signed-in user sees all ten entries and no sign-in controls; the deletion page opens without a language suffix', async ({
    page,
    sandbox,
  }) => {
    await openAt(page, sandbox, '/home/profile-tab', { user: MARIA, language: 'fr' });
    const fr = texts('fr').web;
    await expect(profileTab(page).locator('.menu .entry')).toHaveText(FULL_MENU.map((key) => fr[key]));
    await expect(profileTab(page).locator('.menu .entry.logout-text')).toHaveText(fr['logout']);
    await expect(profileTab(page).locator('.guest-buttons')).toHaveCount(0);
    await expect(profileTab(page).getByRole('button', { name: fr['select_language'] })).toHaveCount(0);
    // The disclaimer's text in title case.
    await expect(profileTab(page).locator('.disclaimer-link')).toHaveText('Avertissement');
    await expectAccessible(page, 'profile tab of a signed-in user');

    // Both entries open outside pages and leave the menu standing, so they can be tapped one after
    // the other. The comparison below is ordered: the deletion page first, without a suffix, then
    // the privacy page with -fr.
    await menuEntry(page, 'request_account_deletion', 'fr').click();
    await menuEntry(page, 'privacy_terms_use', 'fr').click();
    await expect.poll(() => opened(page)).toEqual([`${PAGES}/account-deletion`, `${PAGES}/privacy-fr`]);

    // For a signed-in user this entry goes straight to the language screen, where a guest gets the
    // sign-in popup instead.
    await menuEntry(page, 'change_language', 'fr').click();
    await expect(page).toHaveURL((url) => url.pathname === '/language' && url.searchParams.get('returnUrl') === '/home/profile-tab');
  });

  test('the disclaimer link opens the disclaimer, whose close returns to the profile tab', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab', { user: MARIA });
    await profileTab(page).locator('.disclaimer-link').click();
    await expect(page).toHaveURL(atPath('/disclaimer'));
    await page.locator('app-disclaimer button.close').click();
    await expectOnProfileTab(page);
  });

  test.describe('logout', () => {
    // Values on the device before logout. The tests need some that are removed and some that stay:
    // userName must go, while deviceToken and email must survive.
    const stored: StoredValues = { userName: 'Maria', deviceToken: 'e2e-device-token', platform: 'android', email: MARIA };

    test('answered "error", still signs out on the device, keeps the remembered login and opens the language screen', async ({
      page,
      sandbox,
    }) => {
      // The refusal arrives with HTTP status 200 and is told only by the body. The test shows that
      // the device signs out regardless, with the success heading, so a refusing server cannot
      // hold the user in the session.
      await sandbox.fault({ path: 'auth/logout', status: 200, body: { status: 'error', message: 'logout_failed' } });
      await openAt(page, sandbox, '/home/profile-tab', { user: MARIA, stored });
      await menuEntry(page, 'logout').click();

      await expect(page).toHaveURL(atPath('/language'));
      await expect(popup(page).locator('.heading-line')).toHaveText(responses['success']);
      const [sent] = await requestsTo(sandbox, 'auth/logout', 'POST');
      expect(sent.body).toEqual({ deviceToken: 'e2e-device-token' });
      // The key is passed as the assertion message, so a failure names the stored value that was
      // left behind. The three checks after the loop cover what logout has to keep.
      for (const key of ['token', 'userName', 'isAgreeDisclaimer']) expect(await readStorage(page, key), key).toBeNull();
      expect(await readStorage(page, 'language')).toBe('en');
      expect(await readStorage(page, 'deviceToken')).toBe('e2e-device-token');
      expect(await readStorage(page, 'email')).toBe(MARIA);
    });

    test('on a device without push registration sends the device token as null, and ends the token on the server', async ({
      page,
      sandbox,
    }) => {
      await openAt(page, sandbox, '/home/profile-tab', { user: MARIA });
      // The token is read before the logout, because afterwards it is gone from storage and could
      // no longer be tried against the server.
      const token = await readStorage<string>(page, 'token');
      await menuEntry(page, 'logout').click();
      await expect(page).toHaveURL(atPath('/language'));
      await expectPopup(page, responses['success'], responses['logout_success']);
      const [sent] = await requestsTo(sandbox, 'auth/logout', 'POST');
      // The field must be present with the value null; toEqual would not accept a body from which
      // deviceToken is missing.
      expect(sent.body).toEqual({ deviceToken: null });
      // Calls the API directly with the old token. The 401 shows that the session ended on the
      // server too, not just that the app forgot its token.
      const answer = await sandbox.api('user', { headers: { Authorization: `Bearer ${token}` } });
      expect(answer.status).toBe(401);
    });
  });
});

test.describe('past self-checks', () => {
  const maria = DEMO_ACCOUNTS.find((account) => account.email === MARIA)!;
  /** The record's id: fixture records are numbered in order, Maria's first. */
  const idOf = (createdAt: string) => maria.pastSelfChecks.findIndex((r) => r.created_at === createdAt) + 1;
  // Records are matched by the text of their creation date: 2025 becomes the prefix "2025-". Row
  // counts taken from here follow the fixtures, while the exact date lists in the tests must be
  // changed by hand.
  const ofYear = (year: number) => maria.pastSelfChecks.filter((r) => r.created_at.startsWith(`${year}-`));

  function list(page: Page) {
    return page.locator('app-past-self-checks');
  }

  // Picks a year in the modal and returns once the modal is gone and the button shows the year.
  // The list itself may still be loading then, so callers need checks that wait. The year must be
  // among the twenty offered.
  async function chooseYear(page: Page, year: number, lang: Lang = 'en') {
    await list(page).locator('button.year').click();
    const years = page.locator('ion-modal.select-modal.no-search');
    await expect(years).toContainText(texts(lang).web['select_year']);
    await years.locator('ion-item', { hasText: String(year) }).click();
    await expect(years).toHaveCount(0);
    await expect(list(page).locator('button.year')).toContainText(String(year));
  }

  test('lists the self-checks of the current year, then of another year, and says when a year has none', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab', { user: MARIA });
    await menuEntry(page, 'past_self_checks').click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/past-self-checks'));
    // The current year is taken in UTC, and the first request and the year list are compared with
    // it. The list must also offer both 2026 and 2023, which holds for a clock in the years 2026
    // to 2042: in 2042 the oldest year is 2042 - 19 = 2023.
    const thisYear = new Date().getUTCFullYear();
    await expect(list(page).locator('button.year')).toContainText(String(thisYear));
    // Expects exactly one request, for the current year. The year is compared as a string because
    // it travels in the query of the address.
    await expect.poll(async () => (await requestsTo(sandbox, 'get-past-self-checks')).map((e) => e.query)).toEqual([{ year: String(thisYear) }]);

    await list(page).locator('button.year').click();
    const years = page.locator('ion-modal.select-modal.no-search ion-item');
    // Twenty entries with the current year included, so the oldest is 19 years back: in 2026 the
    // list runs from 2026 down to 2007.
    await expect(years).toHaveCount(20);
    await expect(years.first()).toHaveText(String(thisYear));
    await expect(years.last()).toHaveText(String(thisYear - 19));
    await expectAccessible(page, 'year list');
    // Leaves the list without a choice. It has to be closed here because chooseYear starts by
    // tapping the year button again.
    await page.locator('ion-modal.select-modal.no-search button.back').click();

    await chooseYear(page, 2026);
    const rows = list(page).locator('.checks li');
    await expect(rows).toHaveCount(ofYear(2026).length);
    // Newest first, as the server sends them; only found-something rows are links, with the asterisk and chevron.
    await expect(rows.first()).toHaveText('Monday December 07, 2026');
    // A locator is resolved anew for each check, so links and rows stand for whatever year is
    // shown and are used again after the year changes.
    const links = list(page).getByRole('link');
    await expect(links).toHaveText(['Monday November 02, 2026', 'Monday June 01, 2026']);
    await expect(list(page).locator('.row.active .asterisk')).toHaveCount(2);
    await expect(list(page).locator('.row.active .chevron')).toHaveCount(2);
    await expectAccessible(page, 'past self-checks');

    // A row with nothing found stays where it is.
    await rows.first().click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/past-self-checks'));

    await chooseYear(page, 2025);
    await expect(rows).toHaveCount(ofYear(2025).length);
    await expect(links).toHaveText(['Monday September 08, 2025', 'Tuesday March 04, 2025']);

    // A year the list offers but for which Maria has no records: the answer is empty, and the text
    // for no records takes the place of the rows.
    await chooseYear(page, 2023);
    await expect(rows).toHaveCount(0);
    await expect(list(page).locator('.none')).toHaveText(web['no_record_found']);
  });

  test('in French the dates carry French names, title-cased', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab/past-self-checks', { user: MARIA, language: 'fr' });
    // The language is passed on because chooseYear checks the title of the modal, which is in
    // French here.
    await chooseYear(page, 2025, 'fr');
    // French writes the names of days and months in lower case, so the capitals must come from the
    // app. The order of the date parts is the same as in English.
    await expect(list(page).getByRole('link')).toHaveText(['Lundi Septembre 08, 2025', 'Mardi Mars 04, 2025']);
  });

  test('a found-something record shows its nine answers read-only, and back leads to the list', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab/past-self-checks', { user: MARIA });
    await chooseYear(page, 2025);
    await list(page).getByRole('link', { name: 'Monday September 08, 2025' }).click();
    // The position in the fixture list gives the id, so the whole time stamp has to match. For a
    // date that is not there findIndex returns -1 and the id would be 0.
    const id = idOf('2025-09-08 09:00:00');
    await expect(page).toHaveURL(atPath(`/home/profile-tab/past-self-checks/${id}`));
    // The empty query shows that a single record is asked for by its id alone, without the year
    // chosen in the list.
    expect((await sandbox.waitForRequest(`get-past-self-checks/${id}`, 'GET')).query).toEqual({});

    const detail = page.locator('app-take-note-self-check');
    await expect(detail.locator('.date-line')).toHaveText(`${web['date']} Monday September 08, 2025`);
    await expect(detail.locator('.question')).toHaveText([
      web['what_you_feel_and_what_it_feel_like'],
      web['where_did_you_feel_see_it'],
      web['is_it_in_both_or_just_one'],
      web['have_you_felt_this_before'],
      web['how_long_you_had_it'],
      web['is_it_persistent'],
      web['noticed_a_pattern'],
      web['on_period'],
      web['if_no_last_day_of_your_last_period'],
    ]);
    const answers = detail.locator('textarea');
    // Five of the nine questions are answered in text and the other four by choice. The count also
    // waits for the form, which the loop below needs, because all() returns the fields present at
    // that moment without waiting.
    await expect(answers).toHaveCount(5);
    for (const area of await answers.all()) await expect(area).toBeDisabled();
    await expect(answers.nth(0)).toHaveValue('Some tenderness and swelling.');
    await expect(answers.nth(4)).toHaveValue('');
    // One checked radio for each of the four choice questions, in the order of the form. A
    // question with no choice or with two would change the length and fail.
    await expect(detail.locator('ion-radio.radio-checked')).toHaveText([web['both_breasts'], 'Yes', web['come_and_goes'], 'Yes']);
    // Looks for the opposite, a radio that is not disabled, so every choice is covered by one
    // check.
    await expect(detail.locator('ion-radio:not(.radio-disabled)')).toHaveCount(0);
    await expect(detail.locator('ion-button')).toHaveCount(0);
    await expectAccessible(page, 'past self-check detail');

    await detail.locator('button.back').click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/past-self-checks'));
  });

  test('a record whose answers were left out shows empty answers and no choice', async ({ page, sandbox }) => {
    const id = idOf('2024-06-03 18:30:00');
    await openAt(page, sandbox, `/home/profile-tab/past-self-checks/${id}`, { user: MARIA });
    const detail = page.locator('app-take-note-self-check');
    await expect(detail.locator('.date-line')).toHaveText(`${web['date']} Monday June 03, 2024`);
    // The four choice questions have nine radios together. Waiting for all nine comes first,
    // because the next check expects zero checked ones and would pass on a form not yet drawn.
    await expect(detail.locator('ion-radio')).toHaveCount(9);
    // An answer that was left out must stay open and not turn up as a "No".
    await expect(detail.locator('ion-radio.radio-checked')).toHaveCount(0);
    for (const area of await detail.locator('textarea').all()) await expect(area).toHaveValue('');
  });

  test('a detail address with letters leads straight back to the list without asking for a record', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab/past-self-checks/abc', { user: MARIA });
    await expect(page).toHaveURL(atPath('/home/profile-tab/past-self-checks'));
    await expect(list(page).locator('button.year')).toBeVisible();
    // The slash at the end of the prefix separates requests for one record from the request for
    // the list, which is expected here and must not count.
    expect((await sandbox.log()).filter((entry) => entry.path.startsWith('get-past-self-checks/'))).toEqual([]);
  });

  test('a year that fails to load offers another try and a way back', async ({ page, sandbox, consoleWatch }) => {
    // The browser itself reports the failed request in the console, so this message is announced
    // as expected before it can occur.
    consoleWatch.allow(/status of 503/);
    // Only one request fails. The list gets the 503, and "try again" then reaches the ordinary
    // answer of the sandbox.
    await sandbox.fault({ path: 'get-past-self-checks', status: 503, body: {}, times: 1 });
    await openAt(page, sandbox, '/home/profile-tab/past-self-checks', { user: MARIA });
    const failed = list(page).locator('app-load-failed');
    await expect(failed).toContainText(responses['network_err']);
    await failed.getByRole('button', { name: web['try_again'] }).click();
    await expect(failed).toHaveCount(0);
    // Accepts rows or the text for no records, since the current year decides which of the two
    // appears.
    await expect(list(page).locator('.checks li, .none').first()).toBeVisible();
  });
});

test.describe('share page', () => {
  function share(page: Page) {
    return page.locator('app-share');
  }

  test('from the menu: the store link opens the store entry, other links nothing; back returns to the menu', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab');
    await menuEntry(page, 'share').click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/share'));
    await expect(share(page).locator('.heading-line')).toHaveText([web['share_with'], web['your_friends']]);
    await expect(share(page).locator('img.media')).toHaveAttribute('src', /\/uploads\/abouts\/share-card\.png$/);
    await expect(share(page).locator('app-share-widget')).toBeVisible();
    // The same path serves other pages as well, so the entry is picked by the page named in its
    // body.
    const [load] = (await requestsTo(sandbox, 'get-new-page')).filter((entry) => (entry.body as { page?: string }).page === 'share');
    expect(load.body).toEqual({ language_id: 'en', page: 'share' });
    await expectAccessible(page, 'share page');

    // The link without effect is tapped first. Once the store entry has been recorded, the earlier
    // tap has had its turn too, and a list of one address shows that it opened nothing.
    await share(page).getByRole('link', { name: 'example.org' }).click();
    await share(page).getByRole('link', { name: 'Rate it in the store' }).click();
    await expect.poll(() => opened(page)).toEqual([STORE_ENTRY]);
    await expect(page).toHaveURL(atPath('/home/profile-tab/share'));

    await share(page).locator('button.back').click();
    await expectOnProfileTab(page);
  });

  test('a store link tapped before the app information arrived opens the store entry when it comes, once per tap', async ({
    page,
    sandbox,
  }) => {
    // A promise runs its executor at once, so release already holds the real resolve function when
    // it is called below; the first value merely satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the answer that carries the store entry. The route must be set before page.goto,
    // or the request could slip through while the app starts.
    await page.route('**/api/auth/checkAppCurrentVersion', async (route) => {
      await held;
      await route.continue();
    });
    // The start is written out step by step instead of using openAt, so that the share page can be
    // reached while the app information is still held back.
    await seedStorage(page, { language: 'en', isAgreeDisclaimer: true });
    await recordOpenedPages(page);
    await page.goto('/');
    // The welcome splash leads a returning guest to the language screen.
    await expect(page).toHaveURL(atPath('/language'), { timeout: 15_000 });
    // Changes the address inside the running app. pushState alone fires no popstate event, so one
    // is dispatched for the router to notice; page.goto would load the app again.
    await page.evaluate(() => {
      history.pushState({}, '', '/home/profile-tab/share');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const store = share(page).getByRole('link', { name: 'Rate it in the store' });
    // Two taps while the answer is held: nothing may open yet, and after the release the address
    // must be recorded twice. The app therefore has to remember each tap, not just that there was
    // one.
    await store.click();
    await store.click();
    expect(await opened(page)).toEqual([]);
    release();
    await expect.poll(() => opened(page)).toEqual([STORE_ENTRY, STORE_ENTRY]);
  });

  test('from the resources card, back returns to the resources', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/resources');
    // The share card carries the first line of the share record's heading.
    await page.locator('app-resource').getByText('Share', { exact: true }).first().click();
    // The parameter is part of the path, after a semicolon, and decides where back leads: with
    // home=true to the place the user came from, without it to the profile tab.
    await expect(page).toHaveURL(/\/home\/profile-tab\/share;home=true$/);
    await share(page).locator('button.back').click();
    await expect(page).toHaveURL(atPath('/home/resources'));
  });

  test('with "home" of another value, back leads to the profile tab', async ({ page, sandbox }) => {
    // The value of the parameter counts, not its presence: home=yes is treated as if nothing had
    // been given.
    await openAt(page, sandbox, '/home/profile-tab/share;home=yes', { user: MARIA });
    await share(page).locator('button.back').click();
    await expectOnProfileTab(page);
  });

  test('a page that fails to load offers another try and a way back', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(/status of 500/);
    // The one fault is spent on the first request to this path, so nothing may ask for it before
    // the share page does.
    await sandbox.fault({ path: 'get-new-page', status: 500, body: {}, times: 1 });
    await openAt(page, sandbox, '/home/profile-tab/share');
    const failed = share(page).locator('app-load-failed');
    await expect(failed).toContainText(responses['network_err']);
    await failed.getByRole('button', { name: web['try_again'] }).click();
    await expect(share(page).locator('.content')).toBeVisible();
  });
});

test.describe('push settings', () => {
  // The keys serve as labels and as positions: toggle() finds a switch by its index here, and
  // states() returns its values in this order. A change of the rows on the screen must be made
  // here too, and in the boolean lists of the tests.
  const ROWS = ['all', 'self_check_reminders', 'application_updates', 'new_rewards_available', 'new_resource_added', 'new_story_added'];

  function toggles(page: Page) {
    return page.locator('app-push-settings ion-toggle');
  }
  function toggle(page: Page, key: string) {
    // The key must be one of ROWS. For another one indexOf gives -1, which nth reads as the last
    // element, so the wrong switch would be tapped.
    return toggles(page).nth(ROWS.indexOf(key));
  }
  /** Which switches are on, in row order. */
  async function states(page: Page): Promise<boolean[]> {
    // Reads the checked property of all switches in a single step without waiting, and gives an
    // empty array while none are drawn. Tests poll it until the saved settings have arrived.
    return toggles(page).evaluateAll((nodes) => nodes.map((node) => (node as HTMLIonToggleElement).checked));
  }

  test('"all" follows the five; turned off and saved it sends five false flags and returns to the profile tab', async ({
    page,
    sandbox,
  }) => {
    await openAt(page, sandbox, '/home/profile-tab', { user: MARIA });
    await menuEntry(page, 'settings').click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/settings'));
    await expect(toggles(page).locator('.row-label')).toHaveText(ROWS.map((key) => web[key]));
    // Maria's record has application_updates off.
    await expect.poll(() => states(page)).toEqual([false, true, false, true, true, true]);
    await expect(toggles(page).locator('.state')).toHaveText(['No', 'Yes', 'No', 'Yes', 'Yes', 'Yes']);
    await expectAccessible(page, 'push settings');

    // application_updates is the only one of the five that is off, so turning it on completes them
    // and "all" must switch on by itself.
    await toggle(page, 'application_updates').click();
    await expect.poll(() => states(page)).toEqual([true, true, true, true, true, true]);
    // "All" is on at this point, so a single tap turns it and the five others off.
    await toggle(page, 'all').click();
    await expect.poll(() => states(page)).toEqual([false, false, false, false, false, false]);
    await expect(toggles(page).locator('.state')).toHaveText(Array(6).fill('No'));

    await page.locator('app-push-settings').getByRole('button', { name: web['save'] }).click();
    const saved = await sandbox.waitForRequest('auth/notification-settings', 'PUT');
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. "All"
    // is not among them: it exists on the screen only and is never expected in the request.
    expect(JSON.stringify(saved.body)).toBe(
      JSON.stringify({
        notification_settings: {
          new_story_added: false,
          new_resource_added: false,
          new_rewards_available: false,
          self_check_reminders: false,
          application_updates: false,
        },
      }),
    );
    // The screen changes first and the popup lies over the profile tab, so the address is checked
    // before the popup is closed.
    await expect(page).toHaveURL(atPath('/home/profile-tab'));
    await expectPopup(page, responses['success'], responses['notification_settings_updated']);
  });

  test.describe('the switches of each kind of account', () => {
    // Two kinds of gap are treated differently. An account without any settings starts with
    // everything on, while a single missing flag counts as off and so turns "all" off too: for Noa
    // the first and last switches are false.
    for (const { who, user, on } of [
      { who: 'without settings', user: SAM, on: [true, true, true, true, true, true] },
      { who: 'whose settings lack a flag', user: NOA, on: [false, true, true, true, true, false] },
    ]) {
      test(who, async ({ page, sandbox }) => {
        await openAt(page, sandbox, '/home/profile-tab/settings', { user });
        await expect.poll(() => states(page)).toEqual(on);
      });
    }
  });

  test('a failed save keeps the switches as set and says why', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(/status of 500/);
    await sandbox.fault({ path: 'auth/notification-settings', status: 500, body: {}, times: 1 });
    await openAt(page, sandbox, '/home/profile-tab/settings', { user: MARIA });
    // Waits for the saved values before tapping; a tap on switches not yet filled could be
    // overwritten when the settings arrive.
    await expect.poll(() => states(page)).toEqual([false, true, false, true, true, true]);
    await toggle(page, 'new_story_added').click();
    await page.locator('app-push-settings').getByRole('button', { name: web['save'] }).click();
    await expectPopup(page, web['error'], responses['network_err']);
    await expect(page).toHaveURL(atPath('/home/profile-tab/settings'));
    // Differs from the state above only in the last place, the switch just tapped. The failed save
    // neither restores the old value nor loads the settings again.
    expect(await states(page)).toEqual([false, true, false, true, true, false]);
  });

  test('an answer "error" shows the oops popup and stays', async ({ page, sandbox }) => {
    // A refusal with HTTP status 200 takes another path than a failed request: the heading is
    // "oops" and the text is looked up by the message key, where the empty 500 answer above leads
    // to the general network message.
    await sandbox.fault({ path: 'auth/notification-settings', status: 200, body: { status: 'error', message: 'invalid_notification_settings' } });
    await openAt(page, sandbox, '/home/profile-tab/settings', { user: MARIA });
    await expect(toggles(page)).toHaveCount(6);
    await page.locator('app-push-settings').getByRole('button', { name: web['save'] }).click();
    await expectPopup(page, web['oops'], responses['invalid_notification_settings']);
    await expect(page).toHaveURL(atPath('/home/profile-tab/settings'));
  });
});

test.describe('personal information', () => {
  const headingOf = (page: Page, tag: string) => page.locator(`${tag} .heading-line`);

  test('the edit profile screen makes the account’s French current; the menu heading then swaps its lines', async ({ page, sandbox }) => {
    // The session starts in English although the account is French. The menu stays English until
    // the edit screen has loaded the account, which is when the language changes.
    await openAt(page, sandbox, '/home/profile-tab', { user: SAM, language: 'en' });
    await menuEntry(page, 'personal_information').click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/personal'));
    await expect(headingOf(page, 'app-personal-information')).toHaveText([web['personal'], web['information']]);
    await expect(page.locator('app-personal-information .heading-line.blue')).toHaveText(web['information']);
    await expectAccessible(page, 'personal information menu');

    await page.locator('app-personal-information').getByRole('button', { name: web['edit_profile'] }).click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/personal/profile'));
    const fr = texts('fr').web;
    await expect(headingOf(page, 'app-profile')).toHaveText([fr['edit'], fr['profile']]);
    await expect.poll(() => readStorage(page, 'language')).toBe('fr');
    // Keeps only the two paths of interest from the whole log. The result shows their order,
    // countries before user, and that each was asked for just once.
    const order = (await sandbox.log()).map((entry) => entry.path).filter((path) => ['countries', 'user'].includes(path));
    expect(order).toEqual(['countries', 'user']);
    const profile = page.locator('app-profile');
    await expect(profile.getByLabel(fr['email'], { exact: true })).toHaveValue(SAM);
    // The name of this button holds more than its label, such as the chosen country, so a pattern
    // is used in place of an exact name.
    await expect(profile.getByRole('button', { name: new RegExp(fr['country_region']) })).toContainText('France');
    // The loading overlay has to be gone first, or the accessibility check would examine the
    // overlay along with the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'edit profile in French');

    await profile.locator('button.back').click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/personal'));
    // French puts the two words the other way round, so the lines swap. The blue colour belongs to
    // the word and not to the position: it marks "information" in both languages.
    await expect(headingOf(page, 'app-personal-information')).toHaveText([fr['information'], fr['personal']]);
    await expect(page.locator('app-personal-information .heading-line.blue')).toHaveText(fr['information']);
  });

  test('"email_exists" keeps the screen and what was typed; a save then succeeds with the keyboard alone', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: 'auth/update-profile',
      status: 200,
      body: { status: 'email_exists', message: 'email_already_taken' },
      times: 1,
    });
    await openAt(page, sandbox, '/home/profile-tab/personal/profile', { user: MARIA });
    const profile = page.locator('app-profile');
    const first = profile.getByLabel(web['first_name'], { exact: true });
    // Waits for the loaded name before typing, since values arriving later could replace what was
    // typed.
    await expect(first).toHaveValue('Maria');
    await expect(profile.getByLabel(web['email'], { exact: true })).toHaveAttribute('readonly', '');
    await first.fill('Mariana');

    await profile.getByRole('button', { name: new RegExp(web['country_region']) }).click();
    // The year list uses the same kind of modal but without a search field; the missing no-search
    // class tells this one apart.
    const countries = page.locator('ion-modal.select-modal:not(.no-search)');
    await expect(countries).toContainText(web['select_country_region']);
    await countries.locator('ion-searchbar input').fill('Mex');
    await countries.locator('ion-item', { hasText: 'Mexico' }).click();
    await expect(countries).toHaveCount(0);

    await profile.getByRole('button', { name: web['save'] }).click();
    await expectPopup(page, web['oops'], responses['email_already_taken']);
    await expect(page).toHaveURL(atPath('/home/profile-tab/personal/profile'));
    await expect(first).toHaveValue('Mariana');
    await expect(profile.getByRole('button', { name: new RegExp(web['country_region']) })).toContainText('Mexico');

    // Tab through the form to "save" and press Enter.
    await first.focus();
    // Four steps lead from the first name to "save", with three controls in between. The read-only
    // email counts, because such a field still takes focus; a control added to the form changes
    // the number.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(atPath('/home/profile-tab'));
    await expectPopup(page, responses['success'], responses['profile_updated']);
    const saves = await requestsTo(sandbox, 'auth/update-profile', 'POST');
    // Both attempts send the same body, so the refused save lost nothing. The country goes out as
    // its code MX rather than the name on the button, and the email is sent although it cannot be
    // edited.
    expect(saves.map((entry) => entry.body)).toEqual([
      { first_name: 'Mariana', last_name: 'Lopez', email: MARIA, country: 'MX' },
      { first_name: 'Mariana', last_name: 'Lopez', email: MARIA, country: 'MX' },
    ]);
  });

  test('the password checks run in order and send nothing; a change is sent as typed and empties the form', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab/personal', { user: MARIA });
    await page.locator('app-personal-information').getByRole('button', { name: web['edit_password'] }).click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/personal/password'));
    const form = page.locator('app-change-password');
    const current = form.getByLabel(web['current_password'], { exact: true });
    const next = form.getByLabel(web['new_password'], { exact: true });
    const confirm = form.getByLabel(web['confirm_password'], { exact: true });
    const save = form.getByRole('button', { name: web['save'] });
    await expect(save).toBeDisabled();
    for (const field of [current, next, confirm]) await expect(field).toHaveAttribute('type', 'password');

    // A field of blanks keeps "save" disabled and says so.
    await current.fill('   ');
    // Moving the focus makes the first field lose it, which brings up the message. The locator
    // must match one element, so the other two empty fields, not yet left, may not show a message
    // of their own.
    await next.focus();
    await expect(form.locator('.required')).toHaveText('Please fill in this field.');
    await expectAccessible(page, 'change password');

    await current.fill('Password1');
    await next.fill('abc');
    await confirm.fill('xyz');
    await expect(save).toBeEnabled();
    // The input breaks two rules at once: "abc" is too short and differs from "xyz". Seeing the
    // length message proves that the length is checked before the match.
    await save.click();
    await expectPopup(page, web['error'], responses['password_length']);
    await expect(next).toHaveValue('abc');

    await next.fill('abcdefgh');
    // Eight characters that differ only in the last one, so the length check passes and the
    // mismatch is the only thing left to report.
    await confirm.fill('abcdefgX');
    await save.click();
    await expectPopup(page, web['oops'], responses['password_not_match']);
    await expect(confirm).toHaveValue('abcdefgX');
    // Both refusals came from the app itself: no request was sent, and the typed values stayed in
    // the form.
    expect(await requestsTo(sandbox, 'auth/change-password')).toEqual([]);

    await confirm.fill('abcdefgh');
    await confirm.press('Enter');
    await expectPopup(page, responses['success'], responses['password_changed']);
    const [sent] = await requestsTo(sandbox, 'auth/change-password', 'POST');
    expect(sent.body).toEqual({ current_password: 'Password1', new_password: 'abcdefgh', confirm_password: 'abcdefgh' });
    // A change that went through empties the three fields, which disables "save" again. Unlike the
    // profile form, this screen stays open afterwards.
    for (const field of [current, next, confirm]) await expect(field).toHaveValue('');
    await expect(save).toBeDisabled();
    await expect(page).toHaveURL(atPath('/home/profile-tab/personal/password'));
  });

  test('a password change answered "error" shows the error popup and empties the form', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/profile-tab/personal/password', { user: MARIA });
    const form = page.locator('app-change-password');
    await form.getByLabel(web['current_password'], { exact: true }).fill('Wrong-pass1');
    await form.getByLabel(web['new_password'], { exact: true }).fill('abcdefgh');
    await form.getByLabel(web['confirm_password'], { exact: true }).fill('abcdefgh');
    await form.getByRole('button', { name: web['save'] }).click();
    await expectPopup(page, web['error'], responses['current_password_incorrect']);
    // The sandbox refuses the current password by itself, without a fault being set. Once a
    // request has been answered the form is emptied even on an error, whereas the checks made
    // before sending keep the input.
    await expect(form.getByLabel(web['new_password'], { exact: true })).toHaveValue('');
  });
});

test.describe('help request', () => {
  function help(page: Page) {
    return page.locator('app-get-help');
  }

  test('a description of 600 characters is sent alone; the success popup’s cross stays, its OK returns to the profile tab', async ({
    page,
    sandbox,
  }) => {
    await openAt(page, sandbox, '/home/profile-tab', { user: MARIA });
    await menuEntry(page, 'get_help').click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/help'));
    await expect(help(page).getByLabel(web['first_name'], { exact: true })).toHaveValue('Maria');
    await expect(help(page).getByLabel(web['first_name'], { exact: true })).toBeDisabled();
    await expect(help(page).getByLabel(web['email'], { exact: true })).toHaveValue(MARIA);
    await expect(help(page).getByLabel(web['email'], { exact: true })).toBeDisabled();
    const submit = help(page).getByRole('button', { name: web['submit'] });
    await expect(submit).toBeDisabled();
    await expectAccessible(page, 'help request');

    const text = help(page).locator('textarea');
    // The text is typed key by key so that the limit acts as it does for a user: the 601st
    // character is dropped and 600 remain.
    await text.pressSequentially('x'.repeat(601), { delay: 0 });
    await expect(text).toHaveValue('x'.repeat(600));
    await expect(help(page).locator('.count')).toHaveText('600/600');
    await submit.click();

    const sent = await sandbox.waitForRequest('get-help', 'POST');
    // The name and email shown on the form are not sent; the description is the whole body.
    expect(sent.body).toEqual({ description: 'x'.repeat(600) });
    const top = popup(page);
    await expect(top.locator('.heading-line')).toHaveText(web['sente']);
    await expect(top).toContainText(responses['help_request_sent_title']);
    await expect(top).toContainText(responses['help_request_sent_msg']);
    // The cross and OK end differently. The cross closes the popup and leaves the user on an
    // emptied form, which is why the test can send a second request from here.
    await top.locator('button.close').click();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(atPath('/home/profile-tab/help'));
    await expect(text).toHaveValue('');

    // Three blanks are enough to enable the button here, unlike in the password form, and they are
    // sent without trimming.
    await text.fill('   ');
    await submit.click();
    await expect(popup(page)).toContainText(responses['help_request_sent_title']);
    await popup(page).getByRole('button', { name: web['ok'], exact: true }).click();
    await expectOnProfileTab(page);
    expect((await requestsTo(sandbox, 'get-help', 'POST')).map((entry) => entry.body)).toEqual([
      { description: 'x'.repeat(600) },
      { description: '   ' },
    ]);
  });

  // The heading depends on whether an answer came. A 500 with a message key shows "oops" and the
  // text for that key; a dropped connection shows "error" and the general network message.
  for (const { why, fault, heading, message } of [
    { why: "with the server's message", fault: { status: 500, body: { message: 'server_error' } }, heading: web['oops'], message: responses['server_error'] },
    // Every attempt dropped: the browser tries a dropped request once more by itself.
    { why: 'without an answer', fault: { drop: true }, heading: web['error'], message: responses['network_err'] },
  ]) {
    test(`a request that fails ${why} keeps the typed text, with one message`, async ({ page, sandbox, consoleWatch }) => {
      consoleWatch.allow(/status of 500|ERR_EMPTY_RESPONSE|Failed to load resource/);
      await sandbox.fault({ path: 'get-help', ...fault });
      await openAt(page, sandbox, '/home/profile-tab/help', { user: MARIA });
      const text = help(page).locator('textarea');
      // The email appears once the account has loaded. Waiting for it keeps the typed question
      // from being set into a form that is still being filled.
      await expect(help(page).getByLabel(web['email'], { exact: true })).toHaveValue(MARIA);
      await text.fill('Where can I find a clinic?');
      await help(page).getByRole('button', { name: web['submit'] }).click();
      // Counts the popups before one is closed: a single failure must lead to one message, even
      // when the browser has repeated the dropped request.
      await expect(popup(page)).toHaveCount(1);
      await expectPopup(page, heading, message);
      await expect(text).toHaveValue('Where can I find a clinic?');
      await expect(page).toHaveURL(atPath('/home/profile-tab/help'));
    });
  }
});

test.describe('ways out that lead to the profile tab', () => {
  test('the reward screen opened without "home" closes to the profile tab', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/reward', { user: MARIA });
    await page.locator('app-reward button.close').click();
    await expectOnProfileTab(page);
  });

  test('the rating popup of the reward closed by its cross, and the review’s back arrow, reach the profile tab', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/reward', { user: MARIA });
    await page.locator('app-reward').getByRole('button', { name: web['done'].toUpperCase() }).click();
    await expect(popup(page)).toContainText(web['rating_text_message']);
    await popup(page).locator('button.close').click();
    await expectOnProfileTab(page);

    // Closing the rating popup has left the reward screen, so it is opened again for the second
    // way out, through a submitted rating and the review.
    await openAt(page, sandbox, '/reward', { user: MARIA });
    await page.locator('app-reward').getByRole('button', { name: web['done'].toUpperCase() }).click();
    await popup(page).locator('label[for="rc2"]').click();
    await popup(page).getByRole('button', { name: web['submit'] }).click();
    await expect(page).toHaveURL(atPath('/home/review'));
    await page.locator('app-review button.back').click();
    await expectOnProfileTab(page);
  });

  test('the disclaimer at its own address closes to the profile tab', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/disclaimer', { user: MARIA });
    await page.locator('app-disclaimer button.close').click();
    await expectOnProfileTab(page);
  });

  test('the schedule at its second address goes back to the profile tab from the menu, and home from the dashboard', async ({
    page,
    sandbox,
  }) => {
    await openAt(page, sandbox, '/home/profile-tab', { user: MARIA });
    await menuEntry(page, 'next_self_check').click();
    await expect(page).toHaveURL(atPath('/home/profile-tab/self-check'));
    const schedule = page.locator('app-next-self-check');
    await expect(schedule.locator('.next-on')).toBeVisible();
    // Reached from the menu, the address carries no home parameter, so back leads to the profile
    // tab.
    await schedule.locator('button.back').click();
    await expectOnProfileTab(page);

    await tabButton(page, 'home').click();
    await page.locator('app-dashboard button.notice').click();
    // The dashboard opens the same screen with home=true added, and this parameter alone makes
    // back return to the dashboard.
    await expect(page).toHaveURL(/\/home\/profile-tab\/self-check;home=true$/);
    await page.locator('app-next-self-check button.back').click();
    await expect(page).toHaveURL(atPath('/home/dashboard'));
  });

  test('the tab bar reaches the profile tab', async ({ page, sandbox }) => {
    await openAt(page, sandbox, '/home/dashboard', { user: MARIA });
    await tabButton(page, 'profile').click();
    await expectOnProfileTab(page);
  });
});
