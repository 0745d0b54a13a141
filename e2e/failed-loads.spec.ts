// Every screen whose content fails to load tells the user once: the server's own message when
// its answer carried one (and then the failure panel offers only "try again" and the way out),
// else the panel's "network_err". One table of screens, each failing with and without a message.
import { DEMO_ACCOUNTS } from '../sandbox/fixtures/accounts.ts';
import { translationsFor } from '../sandbox/fixtures/texts.ts';
import {
  FAILED_REQUEST_LINES,
  closeMessagePopups,
  expect,
  indicatorGone,
  navigateInApp,
  popup,
  seedStorage,
  test,
  type Locator,
  type Page,
  type Sandbox,
} from './support';

/**
 * One account is both signed in and searched for FOUND_ID, so the record's address belongs to the
 * user whose session opens it.
 */
const MARIA = 'maria@example.com';
const groups = translationsFor('en')!;
const web = groups['web-interface-normal-text']!;
const responses = groups['response-message']!;
const validation = groups['validation-message']!;
const NETWORK_ERR = responses['network_err'];

/** Maria's record with something found, by its number (fixture records are numbered in order). */
const FOUND_ID =
  DEMO_ACCOUNTS.find((account) => account.email === MARIA)!.pastSelfChecks.findIndex((record) => Number(record.abnormal) === 1) + 1;

/**
 * An entry ties an address to the one request that fills it. The test breaks that request, waits
 * for the failure inside the tag's element and finally calls loaded, so api must name the request
 * whose failure the screen reports.
 */
interface FailingScreen {
  name: string;
  address: string;
  /** The API path whose answer is the screen's content. */
  api: string;
  /** The screen's element. */
  tag: string;
  /** The dashboard tells of its failure in its notice, which is also its "try again". */
  notice?: boolean;
  /** Passes once the content is shown. */
  loaded(screen: Locator): Promise<void>;
}

const SCREENS: FailingScreen[] = [
  {
    name: 'guided self-check',
    address: '/self-check-steps',
    api: 'get-new-page',
    tag: 'app-self-check-steps',
    loaded: (screen) => expect(screen.locator('swiper-slide.swiper-slide-active ion-button.slide-btn')).toBeVisible(),
  },
  {
    name: 'reward page',
    address: '/reward',
    api: 'get-new-page',
    tag: 'app-reward',
    loaded: (screen) => expect(screen.locator('ion-button.done')).toBeVisible(),
  },
  {
    name: 'schedule',
    address: '/find-no',
    api: 'get-current-self-check',
    tag: 'app-next-self-check',
    loaded: (screen) => expect(screen.locator('form')).toBeVisible(),
  },
  {
    name: 'dashboard',
    address: '/home/dashboard',
    api: 'get-current-self-check',
    tag: 'app-dashboard',
    notice: true,
    // The same button carries the failure, marked with the class failed, so a plain button.notice
    // would already match before the retry had worked.
    loaded: (screen) => expect(screen.locator('button.notice:not(.failed)')).toBeVisible(),
  },
  {
    name: 'inbox',
    address: '/home/notifications',
    api: 'get-notifications',
    tag: 'app-notifications',
    loaded: (screen) => expect(screen.locator('.row').first()).toBeVisible(),
  },
  {
    name: 'resources list',
    address: '/home/resources',
    api: 'get-all-resources',
    tag: 'app-resource',
    loaded: (screen) => expect(screen.locator('.resource-card').first()).toBeVisible(),
  },
  {
    name: 'about page',
    address: '/home/resources/about',
    api: 'get-new-page',
    tag: 'app-common-page',
    loaded: (screen) => expect(screen.locator('img.media-picture')).toBeVisible(),
  },
  {
    name: 'stories list',
    address: '/home/stories',
    api: 'get-new-page',
    tag: 'app-stories',
    loaded: (screen) => expect(screen.locator('.story-row').first()).toBeVisible(),
  },
  {
    name: 'a story',
    address: '/home/stories/21',
    api: 'get-new-page',
    tag: 'app-detail',
    loaded: (screen) => expect(screen.locator('swiper-slide.story-slide').first()).toBeAttached(),
  },
  {
    name: 'share page',
    address: '/home/profile-tab/share',
    api: 'get-new-page',
    tag: 'app-share',
    loaded: (screen) => expect(screen.locator('.content')).toBeVisible(),
  },
  {
    name: "past self-checks' year",
    address: '/home/profile-tab/past-self-checks',
    api: 'get-past-self-checks',
    tag: 'app-past-self-checks',
    // A list row or the .none element counts as loaded, so the check passes with or without rows.
    loaded: (screen) => expect(screen.locator('.checks li, .none').first()).toBeVisible(),
  },
  {
    name: 'a past self-check',
    address: `/home/profile-tab/past-self-checks/${FOUND_ID}`,
    api: `get-past-self-checks/${FOUND_ID}`,
    tag: 'app-take-note-self-check',
    loaded: (screen) => expect(screen.locator('.date-line')).toBeVisible(),
  },
  {
    name: 'push settings',
    address: '/home/profile-tab/settings',
    api: 'user',
    tag: 'app-push-settings',
    loaded: (screen) => expect(screen.locator('ion-toggle').first()).toBeVisible(),
  },
  {
    name: 'personal information',
    address: '/home/profile-tab/personal/profile',
    api: 'user',
    tag: 'app-profile',
    // Waiting for the value rather than the field proves that the answer arrived, since an empty
    // form would also show the input.
    loaded: (screen) => expect(screen.locator('input[formcontrolname=first_name]')).toHaveValue('Maria'),
  },
  {
    name: 'help request',
    address: '/home/profile-tab/help',
    api: 'user',
    tag: 'app-get-help',
    loaded: (screen) => expect(screen.locator('input[formcontrolname=first_name]')).toHaveValue('Maria'),
  },
];

/**
 * The body is what the API answers, and message is what the user must then read. Leaving message
 * out switches the test to expecting the panel's own network text.
 */
interface FailureCase {
  name: string;
  status: number;
  body: { message?: string };
  /** The server's message as the popup shows it; none when the answer carried none. */
  message?: string;
}

/**
 * Texts are looked up by the key in the body: page_not_found comes from the validation group, or
 * from the response group when the first lacks it. The keys must exist in the texts, because an
 * undefined message selects the branch meant for the last case, whose body is empty.
 */
const CASES: FailureCase[] = [
  {
    name: 'HTTP 422 with a message',
    status: 422,
    body: { message: 'page_not_found' },
    message: validation['page_not_found'] ?? responses['page_not_found'],
  },
  { name: 'HTTP 500 with a message', status: 500, body: { message: 'server_error' }, message: responses['server_error'] },
  { name: 'HTTP 500 without a message', status: 500, body: {} },
];

/** Maria signed in, the app started and idle on its first screen. */
async function startSignedIn(page: Page, sandbox: Sandbox): Promise<void> {
  // Seeded before goto, so that the token, language and accepted disclaimer are in place on the
  // very first start.
  await seedStorage(page, { token: await sandbox.token(MARIA), userName: 'Maria', language: 'en', isAgreeDisclaimer: true });
  await page.goto('/');
  // Startup traffic has to end here. The caller's fault is used up by one request, so a late
  // startup call to the same path would take it and the screen under test would load normally.
  await sandbox.waitForRequest('translations/language/en', 'GET');
  await page.waitForLoadState('networkidle');
}

test.describe('a failed load shows one message', () => {
  test.beforeEach(({ consoleWatch }) => consoleWatch.allow(...FAILED_REQUEST_LINES));

  for (const screen of SCREENS) {
    for (const failure of CASES) {
      const outcome = failure.message ? "the server's message alone" : 'the panel\'s "network_err"';
      test(`${screen.name}, ${failure.name}: ${outcome}, then "try again" loads it`, async ({ page, sandbox }) => {
        await startSignedIn(page, sandbox);
        // Armed before navigating, and for one answer only: the screen's first request gets the
        // fault, and the one sent by "try again" gets the sandbox's normal answer.
        await sandbox.fault({ path: screen.api, status: failure.status, body: failure.body, times: 1 });
        await navigateInApp(page, screen.address);

        const shown = page.locator(screen.tag);
        const failed = screen.notice ? shown.locator('button.notice.failed') : shown.locator('app-load-failed');
        await expect(failed).toBeVisible();
        if (failure.message) {
          await expect(popup(page)).toContainText(failure.message);
          // The line above checks the wording, this one that the message is not shown twice.
          await expect(popup(page)).toHaveCount(1);
          await closeMessagePopups(page);
        }
        await indicatorGone(page);
        // By now the message has been closed, or none was due. Checking after the indicator has
        // gone catches a popup that arrives late or a second one behind the first.
        await expect(popup(page)).toHaveCount(0);
        if (failure.message) {
          // Closing the popup must leave the failure state in place. The network text is searched
          // for over the whole page, since the server's message has to be the only explanation.
          await expect(failed).toBeVisible();
          await expect(page.getByText(NETWORK_ERR)).toHaveCount(0);
        } else {
          await expect(failed).toContainText(NETWORK_ERR);
        }
        if (screen.notice) {
          await expect(failed).toContainText(web['try_again']);
          await failed.click();
        } else {
          // "Try again" and the way out.
          await expect(failed.locator('ion-button')).toHaveCount(2);
          await failed.getByRole('button', { name: web['try_again'] }).click();
        }
        await screen.loaded(shown);
        // Both failure forms are searched for whatever the screen, so a retry that loads the
        // content but leaves a failure next to it does not pass.
        await expect(shown.locator('app-load-failed, button.notice.failed')).toHaveCount(0);
      });
    }
  }
});
