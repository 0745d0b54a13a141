// Every built screen, reached the way a user reaches it: one table used by the accessibility
// journeys (e2e/accessibility.spec.ts) and by the screenshot run (`npm run screens`).
//
// A walk starts the app in a language and calls `shot` each time a screen (or a popup over it)
// is ready to be looked at. To add a screen, add a walk, or a `shot` to the walk that passes it.
import { DEMO_ACCOUNTS } from '../sandbox/fixtures/accounts.ts';
import { expect, firstScreenShown, seedStorage, type Locator, type Page, type Sandbox, type StoredValues } from './support';

/**
 * The union keys ACCOUNT_OF, so a language added here fails type checking until that record names
 * a demo account for it. WALK_LANGS is a separate list that the compiler does not hold to the full
 * union, so a new language has to be added there by hand.
 */
export type WalkLang = 'en' | 'es' | 'fr';
export const WALK_LANGS: readonly WalkLang[] = ['en', 'es', 'fr'];

/** First names the app keeps after a sign-in (sam's account has none). */
const FIRST_NAMES: Record<string, string> = { 'maria@example.com': 'Maria', 'lucia@example.com': 'Lucía' };

/** Demo accounts of the sandbox (sandbox/README.md). */
export const ACCOUNTS = {
  /** A reminder ahead, past self-checks, notifications. */
  maria: 'maria@example.com',
  /** A missed reminder. */
  lucia: 'lucia@example.com',
  /** No name, no reminder. */
  sam: 'sam@example.com',
} as const;
export const PASSWORD = 'Password1';

/**
 * The demo account of each language: the edit profile screen makes the account's language
 * current, so the account screens are seen as a user of that language sees them.
 */
const ACCOUNT_OF: Record<WalkLang, string> = { en: ACCOUNTS.maria, es: ACCOUNTS.lucia, fr: ACCOUNTS.sam };

/** Maria's newest past self-check in which something was found: its year and number (records are numbered in order). */
const FOUND_CHECK = (() => {
  // This runs when the module is loaded, and the non-null assertions do not check anything at run
  // time: if the fixtures lose Maria's account or her last abnormal record, importing this module
  // throws before a walk starts.
  const checks = DEMO_ACCOUNTS.find((account) => account.email === ACCOUNTS.maria)!.pastSelfChecks;
  // The sort works on a copy because sort reorders in place, and the number worked out below
  // depends on the fixture's own order. Comparing b with a puts the latest created_at first, so
  // find stops at the newest abnormal record.
  const newest = [...checks].sort((a, b) => b.created_at.localeCompare(a.created_at)).find((check) => check.abnormal === 1)!;
  // The number is the one-based position in the unsorted fixture: a record at index 4 gets id 5.
  // The year is cut from the text, so created_at has to begin with four year digits, as
  // '2023-05-10' gives '2023'.
  return { year: newest.created_at.slice(0, 4), id: checks.indexOf(newest) + 1 };
})();

/** Embedded video players are the video service's own pages. */
const PLAYERS = { exclude: ['iframe'] };

/**
 * A walk picks these options for a single shot and runWalk hands them on unchanged, so it is the
 * caller's own `shot` that has to apply them.
 */
export interface ShotOptions {
  /** Selectors that the accessibility check leaves out (pages the app does not own). */
  exclude?: string[];
}

/**
 * The caller supplies one of these per run. Inside a walk, `shot` is the wrapped version made by
 * runWalk, which waits for movement to end before it reaches the caller's function.
 */
export interface WalkContext {
  page: Page;
  sandbox: Sandbox;
  lang: WalkLang;
  /** Marks the screen now shown as ready: `id` names the file, `title` the contact sheet entry. */
  shot(id: string, title: string, options?: ShotOptions): Promise<void>;
  /** Console lines that the walk makes the browser write on purpose (a failed request offline). */
  allowConsole?(...lines: RegExp[]): void;
}

/**
 * A walk starts the app itself, through openApp or startAtSplash, so it does not rely on a screen
 * that another walk left open. Its id is separate from its shot ids: the login walk alone takes
 * shots under five ids.
 */
export interface Walk {
  id: string;
  run(context: WalkContext): Promise<void>;
}

/**
 * Builds a predicate for toHaveURL that wants the whole pathname to match while ignoring the
 * query. Matrix parameters such as ';home=true' belong to the pathname, so an address that carries
 * them does not match the bare path.
 */
const atPath = (path: string) => (url: URL) => url.pathname === path;

/** The screen of a tag that is shown now (the home frame keeps earlier ones hidden). */
const shown = (page: Page, tag: string): Locator => page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);

/** The top popup of the app. */
const topPopup = (page: Page) => page.locator('ion-modal.common-popup').last();
/**
 * Searches the whole page, so it suits screens with one slider in the document. With two active
 * slides, a click would fail on the ambiguous match; the stories walk therefore looks inside the
 * shown screen instead.
 */
const activeSlide = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

/** Waits until no loading indicator is shown and the pictures, players and fonts have arrived. */
export async function settle(page: Page): Promise<void> {
  // A count of zero also holds before an indicator has appeared, so this cannot tell "not started"
  // from "finished". That is why walks first wait for an element of the new screen and call settle
  // afterwards.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  // Not the network: a video keeps its connection open.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, { timeout: 10_000 });
  // Embedded players are pages of their own: each has drawn its poster.
  for (const frame of page.frames()) {
    // The main frame is skipped because its pictures and fonts are checked separately. A frame
    // that has already loaded resolves at once, and frames attached after the list was read are
    // not waited for.
    if (frame !== page.mainFrame()) await frame.waitForLoadState('load', { timeout: 10_000 });
  }
  // The ready promise resolves to the browser's font set object; mapping it to undefined means
  // evaluate waits for the fonts without having to send that object back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Waits until nothing moves: page and popup transitions, slides and heading bars have ended,
 * also those inside the toolkit's and the slider's shadow trees. Still for 300 ms on end, as a
 * popup starts its entrance a few frames after it is added.
 */
export async function whenStill(page: Page): Promise<void> {
  // The counter lives on the window and outlasts a call, so an earlier wait in the same document
  // leaves it at 3 or more. Without this reset the next wait could pass on its first poll, before
  // a new transition has begun.
  await page.evaluate(() => ((window as unknown as { __stillFor: number }).__stillFor = 0));
  await page.waitForFunction(
    () => {
      // Asking the document for its animations leaves out those inside shadow trees, so each open
      // shadow root found from the document is asked too. The list is built again at every poll,
      // which brings in a popup added since the last one.
      const roots: (Document | ShadowRoot)[] = [document];
      for (const element of Array.from(document.querySelectorAll('*'))) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      // Paused and finished animations count as still. So does a running one with infinite
      // iterations, such as a spinner, because waiting for it to end would run into the timeout. A
      // running animation with no effect counts as movement.
      const still = roots.every((root) =>
        root
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
      );
      const state = window as unknown as { __stillFor: number };
      // One moving poll throws away the progress made so far. Polls that read still, still,
      // moving, still, still, still give 1, 2, 0, 1, 2, 3, and the wait ends on the sixth.
      state.__stillFor = still ? state.__stillFor + 1 : 0;
      return state.__stillFor >= 3;
    },
    undefined,
    { timeout: 10_000, polling: 100 },
  );
}

/** Runs a walk; each shot is taken once the screen has come to rest. */
export async function runWalk(walk: Walk, context: WalkContext): Promise<void> {
  // The spread has to come before `shot`, or the caller's function would overwrite the waiting
  // one. Inside the wrapper, context still means the caller's object, so context.shot goes to the
  // original and does not call itself.
  await walk.run({
    ...context,
    async shot(id, title, options) {
      await whenStill(context.page);
      await context.shot(id, title, options);
    },
  });
}

/**
 * An omitted `user` leaves token and name undefined, and no session is requested from the sandbox.
 */
interface OpenOptions {
  /** Whose session to seed; none for a guest. */
  user?: string;
  /**
   * Stored as isAgreeDisclaimer, and true when left out. The disclaimer walk seeds no such value,
   * and that is how it gets the popup over the splash.
   */
  consent?: boolean;
  /**
   * Spread last over the seeded store, so a key given here wins over the token, name, language and
   * consent that openApp works out.
   */
  values?: StoredValues;
}

/**
 * Starts the app in a language with a seeded device store and, once its first navigation has
 * run, opens `path` by an in-app navigation (with `state` as the navigation state).
 */
export async function openApp(
  context: WalkContext,
  path: string,
  { user, consent = true, values = {} }: OpenOptions = {},
  state: Record<string, unknown> = {},
): Promise<void> {
  const { page, sandbox, lang } = context;
  const token = user ? await sandbox.token(user) : undefined;
  // A user of the app in this language has chosen it, so the server keeps it for the account.
  if (token) await sandbox.accountLanguage(token, lang);
  // Undefined for a guest and also for sam, who has no entry in the table, so screens that greet
  // by name are seen without one.
  const userName = user ? FIRST_NAMES[user] : undefined;
  // Seeding has to come before the page is opened, because the app's first start is meant to find
  // the session, language and consent already in the store.
  await seedStorage(page, { token, userName, language: lang, isAgreeDisclaimer: consent, ...values });
  await page.goto('/');
  await sandbox.waitForRequest(`translations/language/${lang}`, 'GET');
  // The shell's first navigation (to the welcome splash) follows the texts; go on after it.
  await firstScreenShown(page);
  // pushState changes the address but fires no event, so a popstate event is sent by hand to make
  // the router act on it. This keeps the running app, where another goto would load the document
  // afresh and carry no navigation state.
  await page.evaluate(
    ({ target, state }) => {
      // navigationId comes after the spread, so a key of that name in the caller's state is
      // replaced. The same object goes into the history entry and the event, so both sources
      // agree.
      const entry = { ...state, navigationId: 1000 };
      history.pushState(entry, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: entry }));
    },
    { target: path, state },
  );
  // Cuts off matrix parameters and query: '/reward;home=true' becomes '/reward' and
  // '/language?returnUrl=login' becomes '/language'.
  const pathname = path.split(/[;?]/)[0];
  // A prefix match, since matrix parameters may still stand in the pathname. It also accepts
  // longer paths, and it does not show that the screen has been drawn, so walks wait for an
  // element of their screen next.
  await expect(page).toHaveURL((url) => url.pathname.startsWith(pathname));
}

/** Starts the app at "/" under a held clock (the splash keeps its wait until the clock runs). */
async function startAtSplash(context: WalkContext, values: StoredValues): Promise<void> {
  const { page, sandbox } = context;
  await seedStorage(page, values);
  // The clock has to be installed before goto, so that the timers the app sets while starting
  // belong to it and runFor can move them forward.
  await page.clock.install();
  await page.goto('/');
  await sandbox.waitForRequest('auth/checkAppCurrentVersion', 'POST');
  // Returning once the heading is visible gives callers a fixed starting point: the milliseconds
  // they then pass to runFor are counted from a splash that is on screen.
  await expect(page.locator('app-welcome .heading-line').first()).toBeVisible();
}

async function closeTopPopup(page: Page): Promise<void> {
  // Counted before the click because popups can be stacked: with two open, success means one is
  // left, not none. With no popup open, the click below finds no button and fails.
  const count = await page.locator('ion-modal.common-popup').count();
  await topPopup(page).locator('.popup-body > button.close').click();
  await expect(page.locator('ion-modal.common-popup')).toHaveCount(count - 1);
}

/**
 * The entries are independent, and some are built from small tables of id, title and user spread
 * into the list. A shot id names a file, so it must differ from the shot ids of other walks as
 * well as those in its own.
 */
export const WALKS: readonly Walk[] = [
  {
    id: 'welcome',
    async run(context) {
      const { page, lang } = context;
      await startAtSplash(context, { language: lang, isAgreeDisclaimer: true });
      // One second into the splash's timers, well short of the 4700 ms after which the disclaimer
      // walk looks for the popup.
      await page.clock.runFor(1000);
      await context.shot('welcome', 'Welcome splash');
    },
  },
  {
    id: 'disclaimer',
    async run(context) {
      const { page, lang } = context;
      // A first start: the disclaimer opens over the splash.
      await startAtSplash(context, { language: lang });
      await page.clock.runFor(4700);
      const disclaimer = page.locator('ion-modal app-disclaimer');
      await expect(disclaimer.locator('ion-button.agree')).toBeVisible();
      // The button can be visible while the popup is still opening; another 500 ms on the
      // installed clock moves its timers on before the shot.
      await page.clock.runFor(500);
      await context.shot('disclaimer', 'Disclaimer (first start)');
      await disclaimer.locator('.read-full').click();
      await expect(disclaimer.locator('.full-text')).toBeVisible();
      await page.clock.runFor(500);
      await context.shot('disclaimer-full', 'Disclaimer, full text');
    },
  },
  {
    id: 'disclaimer-routed',
    async run(context) {
      await openApp(context, '/disclaimer');
      await expect(context.page.locator('app-disclaimer .full-text')).toBeVisible();
      await settle(context.page);
      await context.shot('disclaimer-routed', 'Disclaimer from the profile (agreed)');
    },
  },
  {
    id: 'language',
    async run(context) {
      const { page } = context;
      await openApp(context, '/language?returnUrl=login');
      await expect(page.locator('app-language .choice')).toBeVisible();
      await settle(page);
      await context.shot('language-choice', 'Language choice');
    },
  },
  {
    id: 'language-entry',
    async run(context) {
      const { page } = context;
      await openApp(context, '/language');
      await expect(page.locator('app-language .entry')).toBeVisible();
      await settle(page);
      await context.shot('language-entry', 'Entry: log in, register or guest');
    },
  },
  {
    id: 'login',
    async run(context) {
      const { page } = context;
      await openApp(context, '/login');
      const login = page.locator('app-login');
      await expect(login.locator('form')).toBeVisible();
      await settle(page);
      await context.shot('login', 'Login');

      await login.locator('button.forgot').click();
      await expect(topPopup(page).locator('input[type=email]')).toBeVisible();
      await context.shot('forgot-password', 'Forgot password popup');
      await topPopup(page).locator('input[type=email]').fill(ACCOUNTS.maria);
      await topPopup(page).locator('ion-button[type=submit]').click();
      // Locators are looked up when used, so this one can be made while the form is still showing:
      // the click further down goes to the button of whichever popup is on top by then.
      const ok = topPopup(page).locator('.buttons ion-button');
      // The e-mail field disappearing is the sign that the form has given way to the confirmation;
      // the popup being visible would prove nothing, as one was open already.
      await expect(topPopup(page).locator('input[type=email]')).toHaveCount(0);
      await context.shot('forgot-password-sent', 'Forgot password: e-mail sent');

      await ok.click();
      await expect(page).toHaveURL(atPath('/reset-otp'));
      await expect(page.locator('app-reset-otp form')).toBeVisible();
      await settle(page);
      await context.shot('reset-otp', 'Reset by one-time code');
      await page.locator('app-reset-otp button.back').click();
      // Two buttons mark the warning, which offers a choice between staying and leaving.
      await expect(topPopup(page).locator('.buttons ion-button')).toHaveCount(2);
      await context.shot('leave-warning', 'Leave-page warning');
    },
  },
  {
    id: 'register',
    async run(context) {
      const { page } = context;
      await openApp(context, '/register');
      const register = page.locator('app-register');
      await expect(register.locator('swiper-slide').first().locator('ion-input').first()).toBeVisible();
      await settle(page);
      await context.shot('register-1', 'Registration, step 1');

      await register.locator('.info-link').first().click();
      await expect(topPopup(page)).toBeVisible();
      await context.shot('why-popup', 'Why we ask: message popup');
      await closeTopPopup(page);

      await register.locator('button.select-field').click();
      const list = page.locator('ion-modal.select-modal');
      await expect(list.locator('ion-item').first()).toBeVisible();
      await context.shot('country-list', 'Searchable list: countries');
      await list.locator('ion-item').first().click();
      // The list has to be gone before the name fields are filled, as it lies over the form while
      // it closes.
      await expect(list).toHaveCount(0);

      const firstSlide = register.locator('swiper-slide').first();
      await firstSlide.locator('ion-input[name=first_name] input').fill('Ana');
      await firstSlide.locator('ion-input[name=last_name] input').fill('Pérez');
      await firstSlide.locator('ion-button.gBtn').click();
      const secondSlide = register.locator('swiper-slide').nth(1);
      // Slides sit side by side in the document, and one that is off screen still passes as
      // visible. Being in the viewport is what shows that the slider has moved to step 2.
      await expect(secondSlide.locator('ion-input[name=email]')).toBeInViewport();
      await settle(page);
      await context.shot('register-2', 'Registration, step 2');

      // The time in the address makes it new on each run, so registration does not meet an account
      // created by an earlier run on the same sandbox.
      await secondSlide.locator('ion-input[name=email] input').fill(`walk-${Date.now()}@example.com`);
      await secondSlide.locator('ion-input[name=password] input').fill('Password1');
      await secondSlide.locator('ion-button.gBtn').click();
      // The filled dots show which slide is active: 3, 4 and 5 for welcome slides 1, 2 and 3.
      // Waiting for the count keeps the next click from landing on the slide being left, and the
      // third slide is not clicked, so the walk ends there.
      for (let slide = 1; slide <= 3; slide++) {
        const active = register.locator('swiper-slide.swiper-slide-active .welcome');
        await expect(active.locator('.dot.filled')).toHaveCount(slide + 2);
        await settle(page);
        await context.shot(`register-welcome-${slide}`, `Registration, welcome slide ${slide}`);
        if (slide < 3) await active.locator('ion-button.gBtn').click();
      }
    },
  },
  ...(
    [
      ['dashboard-guest', 'Dashboard, guest', undefined],
      ['dashboard-reminder', 'Dashboard with a reminder', ACCOUNTS.maria],
      ['dashboard-missed', 'Dashboard with a missed reminder', ACCOUNTS.lucia],
      ['dashboard-no-reminder', 'Dashboard, signed in without a reminder', ACCOUNTS.sam],
    ] as const
  ).map(
    ([id, title, user]): Walk => ({
      id,
      async run(context) {
        const { page } = context;
        await openApp(context, '/home/dashboard', { user });
        await expect(page.locator('app-dashboard ion-button.start')).toBeVisible();
        // Signed-in dashboards must show exactly one of these two layouts, which holds the shot
        // back until the account's state has been drawn. A guest has no such state to wait for.
        if (user) await expect(page.locator('app-dashboard .page.full-lady, app-dashboard .main.notification-show')).toHaveCount(1);
        await settle(page);
        await expect(page.locator('app-dashboard .picture img')).toBeVisible();
        await context.shot(id, title);
      },
    }),
  ),
  {
    id: 'self-check',
    async run(context) {
      const { page } = context;
      await openApp(context, '/self-check-steps', { user: ACCOUNTS.maria });
      await expect(activeSlide(page).locator('ion-button.slide-btn')).toBeVisible();
      await settle(page);
      await context.shot('self-check-intro', 'Guided self-check: intro');
      const slideCount = await page.locator('swiper-slide').count();
      // Index 0 is the intro and the last index is the final question, both handled outside the
      // loop. With 6 slides the loop takes steps 1 to 4, and the click after it leads to index 5.
      for (let step = 1; step < slideCount - 1; step++) {
        await activeSlide(page).locator('ion-button.slide-btn').click();
        // activeSlide follows the slider, so the new slide has to be active before the next pass,
        // or the button of the slide being left could be clicked again.
        await expect(page.locator('swiper-slide').nth(step)).toHaveClass(/swiper-slide-active/);
        // The heading bars slide in again a moment after each change of slide.
        await expect(activeSlide(page).locator('.bar.animate').first()).toBeAttached();
        await settle(page);
        await context.shot(`self-check-step-${step}`, `Guided self-check: step ${step}`);
      }
      await activeSlide(page).locator('ion-button.slide-btn').click();
      await expect(activeSlide(page).locator('#didYouFindPage')).toBeVisible();
      await expect(activeSlide(page).locator('.bar.animate').first()).toBeAttached();
      await settle(page);
      await context.shot('self-check-final', 'Guided self-check: final question');
      await activeSlide(page).locator('button.close').click();
      await expect(topPopup(page).locator('.buttons ion-button')).toBeVisible();
      await context.shot('exit-popup', 'Exit the self-check popup');
    },
  },
  {
    id: 'self-check-guest',
    async run(context) {
      const { page } = context;
      // With this query the screen opens at the final question, so the guest's answer can be given
      // without stepping through the slides. No user is passed, which is what makes the login
      // choice appear.
      await openApp(context, '/self-check-steps?redirection=true');
      await expect(activeSlide(page).locator('#didYouFindPage')).toBeVisible();
      await settle(page);
      await activeSlide(page).locator('.answers ion-button').last().click();
      await expect(page.locator('ion-modal.common-popup.auth .buttons ion-button')).toHaveCount(2);
      await context.shot('login-choice', 'Login choice popup (guest)');
    },
  },
  {
    id: 'maybe-yes',
    async run(context) {
      const { page } = context;
      await openApp(context, '/maybe-yes', { user: ACCOUNTS.maria });
      const screen = page.locator('app-maybe-yes');
      await expect(screen.locator('ion-button.gBtn')).toBeVisible();
      await settle(page);
      await context.shot('maybe-yes-1', 'Found something: first');
      await screen.locator('ion-button.gBtn').click();
      await expect(screen.locator('form')).toBeVisible();
      await context.shot('maybe-yes-2', 'Found something: take note');
      // Both stages use the same button class, so the earlier wait for the form is what makes this
      // click act on the second stage and not repeat the first.
      await screen.locator('ion-button.gBtn').click();
      await expect(screen.locator('ol.recommendations')).toBeVisible();
      await context.shot('maybe-yes-3', 'Found something: recommendations');
    },
  },
  {
    id: 'schedule',
    async run(context) {
      const { page } = context;
      await openApp(context, '/find-no', { user: ACCOUNTS.sam });
      const screen = page.locator('app-next-self-check');
      await expect(screen.locator('form')).toBeVisible();
      await settle(page);
      await context.shot('schedule', 'Schedule the next self-check');

      await screen.locator('#last-period-field').click();
      const picker = page.locator('ion-modal.date-picker-modal');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      await page.waitForTimeout(400); // the wheels settle on their first day
      await context.shot('date-picker', 'Date picker');
      // Calls the date picker's own cancel method; true also closes the popup around it. No date
      // is chosen, and evaluate waits for the returned promise before the check that the popup is
      // gone.
      await picker.locator('ion-datetime').evaluate((node) => (node as unknown as { cancel(close: boolean): Promise<void> }).cancel(true));
      await expect(picker).toHaveCount(0);

      await screen.locator('#cycle-field').click();
      const list = page.locator('ion-modal.select-modal');
      await expect(list.locator('ion-item').first()).toBeVisible();
      await context.shot('cycle-list', 'List without search: cycle length');
    },
  },
  {
    id: 'reschedule',
    async run(context) {
      const { page } = context;
      await openApp(context, '/find-no', { user: ACCOUNTS.maria });
      await expect(page.locator('app-next-self-check .next-on')).toBeVisible();
      await settle(page);
      await context.shot('reschedule', 'Reschedule the next self-check');
    },
  },
  {
    id: 'reward',
    async run(context) {
      const { page } = context;
      await openApp(context, '/reward;home=true', { user: ACCOUNTS.maria });
      const screen = page.locator('app-reward');
      await expect(screen.locator('ion-button.done')).toBeVisible();
      await settle(page);
      await context.shot('reward', 'Reward');
      await screen.locator('ion-button.done').click();
      const rating = topPopup(page);
      await expect(rating.locator('app-star-rating')).toBeVisible();
      await context.shot('rating', 'Rating popup');
      // Positions count from zero, so this is the fifth label. `rating` is looked up anew at each
      // use, and the stars vanishing afterwards shows that the feedback stage has taken their
      // place.
      await rating.locator('app-star-rating label').nth(4).click();
      await rating.locator('ion-button.submit').click();
      await expect(rating.locator('app-star-rating')).toHaveCount(0);
      await context.shot('feedback', 'Rating popup: feedback');
    },
  },
  {
    id: 'review',
    async run(context) {
      const { page } = context;
      // The last argument travels as navigation state and not in the address, so this screen
      // cannot be reached with the same data by loading its URL.
      await openApp(context, '/home/review', { user: ACCOUNTS.maria }, { id: 1 });
      await expect(page.locator('app-review textarea')).toBeVisible();
      await settle(page);
      await context.shot('review', 'Review text');
    },
  },
  ...(
    [
      ['profile-tab-guest', 'Profile tab, guest', undefined],
      ['profile-tab', 'Profile tab, signed in', ACCOUNTS.maria],
    ] as const
  ).map(
    ([id, title, user]): Walk => ({
      id,
      async run(context) {
        const { page } = context;
        await openApp(context, '/home/profile-tab', { user });
        const tab = shown(page, 'app-profile-tab');
        await expect(tab.locator('.menu .entry').first()).toBeVisible();
        // Guest buttons must be there for a guest and absent for an account, so the shot waits
        // until the tab reflects the seeded session.
        await expect(tab.locator('.guest-buttons')).toHaveCount(user ? 0 : 1);
        await settle(page);
        await context.shot(id, title);
      },
    }),
  ),
  {
    id: 'personal-information',
    async run(context) {
      const { page, lang } = context;
      await openApp(context, '/home/profile-tab/personal', { user: ACCOUNT_OF[lang] });
      const menu = shown(page, 'app-personal-information');
      await expect(menu.locator('.heading-line').first()).toBeVisible();
      await settle(page);
      await context.shot('personal-information', 'Personal information');

      // The rows are picked by position: 0 opens the profile and 1 the password screen. Reordering
      // the menu breaks the address checks that follow these clicks.
      await menu.locator('button.row').nth(0).click();
      await expect(page).toHaveURL(atPath('/home/profile-tab/personal/profile'));
      const profile = shown(page, 'app-profile');
      await expect(profile.locator('input[type=email]')).toHaveValue(ACCOUNT_OF[lang]);
      // The form can be on screen before its data. A filled e-mail field and a country name
      // together show that the account's details have arrived.
      await expect(profile.locator('#profile-country-value')).not.toBeEmpty();
      await settle(page);
      await context.shot('edit-profile', 'Edit profile');

      await profile.locator('button.back').click();
      await expect(page).toHaveURL(atPath('/home/profile-tab/personal'));
      await menu.locator('button.row').nth(1).click();
      await expect(page).toHaveURL(atPath('/home/profile-tab/personal/password'));
      const password = shown(page, 'app-change-password');
      await expect(password.locator('input[type=password]')).toHaveCount(3);
      await settle(page);
      await context.shot('change-password', 'Change password');
    },
  },
  {
    id: 'push-settings',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/settings', { user: ACCOUNTS.maria });
      const settings = shown(page, 'app-push-settings');
      await expect(settings.locator('ion-toggle')).toHaveCount(6);
      await expect(settings.locator('ion-toggle .state').first()).not.toBeEmpty();
      await settle(page);
      await context.shot('push-settings', 'Push settings');
    },
  },
  {
    id: 'help',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/help', { user: ACCOUNTS.maria });
      const help = shown(page, 'app-get-help');
      await expect(help.locator('input[type=email]')).toHaveValue(ACCOUNTS.maria);
      await settle(page);
      await context.shot('help', 'Help request');
    },
  },
  {
    id: 'share',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/share');
      const share = shown(page, 'app-share');
      await expect(share.locator('app-share-widget')).toBeVisible();
      await settle(page);
      await context.shot('share', 'Share page', PLAYERS);
    },
  },
  {
    id: 'profile-schedule',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/self-check', { user: ACCOUNTS.maria });
      await expect(shown(page, 'app-next-self-check').locator('.next-on')).toBeVisible();
      await settle(page);
      await context.shot('profile-schedule', 'Next self-check, from the profile tab');
    },
  },
  {
    id: 'past-self-checks',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/past-self-checks', { user: ACCOUNTS.maria });
      const list = shown(page, 'app-past-self-checks');
      await expect(list.locator('button.year')).not.toBeEmpty();
      // Accepts either rows or the empty message, so the wait also ends when the year shown first
      // has no records.
      await expect(list.locator('.checks li, .none').first()).toBeVisible();
      await settle(page);
      await context.shot('past-self-checks', 'Past self-checks');

      // The year of Maria's newest record with something found, then that record.
      await list.locator('button.year').click();
      const years = page.locator('ion-modal.select-modal');
      await years.locator('ion-item', { hasText: FOUND_CHECK.year }).click();
      await expect(years).toHaveCount(0);
      // Waits for the heading to take the chosen year before a row is clicked; until then the rows
      // may still be those of the year shown before.
      await expect(list.locator('button.year')).toContainText(FOUND_CHECK.year);
      // Newest first: the year's first row that is a link.
      await list.locator('a.row.active').first().click();
      // Ties the clicked row to the fixture: the year's first linked row has to be the record that
      // FOUND_CHECK worked out, or the number in the address differs and the walk stops here.
      await expect(page).toHaveURL(atPath(`/home/profile-tab/past-self-checks/${FOUND_CHECK.id}`));
      const detail = shown(page, 'app-take-note-self-check');
      await expect(detail.locator('.date-line')).not.toBeEmpty();
      await expect(detail.locator('.question').first()).toBeVisible();
      await settle(page);
      await context.shot('past-self-check', 'Past self-check with its notes');
    },
  },
  {
    id: 'resources',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/resources', { user: ACCOUNTS.maria });
      const list = () => shown(page, 'app-resource');
      await expect(list().locator('.resource-card').first()).toBeVisible();
      await expect(list().locator('.partner-card').first()).toBeVisible();
      await settle(page);
      await context.shot('resources', 'Resources', PLAYERS);

      // One pass opens a card, takes its shot and goes back to the list, where the next pass finds
      // its own card. Resources open in a different component from the about and partner pages,
      // hence the choice of tag below.
      for (const [card, id, title] of [
        ['.resource-card', 'resource', 'Resource'],
        ['.about-card', 'about', 'About page'],
        ['.partner-card', 'partner', 'Partner page'],
      ] as const) {
        await list().locator(card).first().click();
        const screen = shown(page, id === 'resource' ? 'app-detail' : 'app-common-page');
        await expect(screen.locator('.heading-line').first()).toBeVisible();
        await expect(screen.locator('.content')).not.toBeEmpty();
        await settle(page);
        await context.shot(id, title, PLAYERS);
        await screen.locator('button.back').click();
        // The next pass looks for its card in the shown list, so it has to wait until the
        // navigation back has happened.
        await expect(page).toHaveURL(atPath('/home/resources'));
      }
    },
  },
  {
    id: 'stories',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/stories', { user: ACCOUNTS.maria });
      const list = shown(page, 'app-stories');
      await expect(list.locator('.story-row').first()).toBeVisible();
      await settle(page);
      await context.shot('stories', 'Survivor stories');

      await list.locator('.story-row').first().click();
      const story = shown(page, 'app-detail').locator('swiper-slide.swiper-slide-active');
      await expect(story.locator('.heading-line').first()).toBeVisible();
      // The heading bars get their animation class a moment after the slide is active. Waiting for
      // it first keeps the stillness check from passing before they have started to move.
      await expect(story.locator('.bar.animate').first()).toBeAttached();
      await settle(page);
      await context.shot('story', 'Survivor story', PLAYERS);
    },
  },
  {
    id: 'inbox',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/notifications', { user: ACCOUNTS.maria });
      // The exact count holds the shot back until the list is filled, and ties this walk to the
      // notifications the sandbox serves for Maria.
      await expect(shown(page, 'app-notifications').locator('.row')).toHaveCount(15);
      await settle(page);
      await context.shot('inbox', 'Notifications inbox');
    },
  },
  {
    id: 'no-network',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/dashboard');
      await expect(page.locator('app-dashboard ion-button.start')).toBeVisible();
      await settle(page);
      // A module still being preloaded fails to load offline (the app tries it again later).
      context.allowConsole?.(/net::ERR_INTERNET_DISCONNECTED/);
      // Goes offline after settle, so the dashboard's pictures are already there, and after the
      // console lines have been allowed, so the first failed request is covered too.
      await page.context().setOffline(true);
      await expect(page.locator('#noInternet')).toBeVisible();
      await context.shot('no-network', 'No-network panel (fixed English texts)');
      // Offline mode belongs to the browser context and would outlast this walk for anything else
      // using that context. The panel disappearing confirms that the app has noticed the
      // connection.
      await page.context().setOffline(false);
      await expect(page.locator('#noInternet')).toBeHidden();
    },
  },
];
