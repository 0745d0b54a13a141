// The self-check journey: the guided steps, the found-something notes, the schedule of the
// next self-check, the reward and the review.
import { selfCheckSlides } from '../sandbox/fixtures/pages.ts';
import { translationsFor } from '../sandbox/fixtures/texts.ts';
import {
  activeSlide,
  atPath,
  expect,
  expectAccessible,
  failureKinds,
  openInApp,
  popup,
  readStorage,
  test,
  walkToFinalQuestion as walkSlides,
  type FailureOutcome,
  type OpenOptions,
  type Page,
  type Sandbox,
} from './support';

/**
 * The user openScreen signs in when a test names none. This account has a current reminder, so the
 * schedule opens in reschedule mode for it.
 */
const MARIA = 'maria@example.com';
/** No reminder, no past self-checks. */
const SAM = 'sam@example.com';
/**
 * Compared as a string with the raw message the player received, so a change in key order or
 * spacing fails the test just as a different command would.
 */
const PAUSE_COMMAND = '{"event":"command","func":"pauseVideo","args":""}';

type Lang = 'en' | 'es';

/**
 * Takes the expected wording from the same fixtures for each language, so tests name a text by its
 * key and not by its words. The "!" marks only satisfy the type checker: a language without these
 * groups would fail here or at the first text read.
 */
function webTexts(lang: Lang) {
  const groups = translationsFor(lang)!;
  return { web: groups['web-interface-normal-text']!, responses: groups['response-message']! };
}

/** Starts the app (signed in as Maria unless told otherwise) and opens a screen by an in-app navigation. */
async function openScreen(page: Page, sandbox: Sandbox, path: string, { user = MARIA, language = 'en' }: OpenOptions = {}) {
  // The defaults above apply only when a value is undefined. An empty user is passed on as it is,
  // and the guest tests depend on that to start signed out.
  await openInApp(page, sandbox, path, { user, language });
}

/** Network and HTTP failures the browser reports on its console while a fault is injected. */
const FAILED_REQUEST = /Failed to load resource|net::ERR_|status of (401|422|500|503)/;

/** One message (the server's text or "network_err"), or the sign-out to the language screen. */
async function expectFailure(page: Page, outcome: FailureOutcome): Promise<void> {
  // The address is checked first because that check retries until the app has moved. The token is
  // read from storage only once, so reading it earlier could catch the app halfway through the
  // sign-out.
  if (outcome === 'signed-out') {
    await expect(page).toHaveURL(atPath('/language'));
    await expect(popup(page)).toHaveCount(0);
    expect(await readStorage(page, 'token')).toBeNull();
    return;
  }
  // The outcome "network_err" stands for the app's own text, looked up in the fixtures. Any other
  // outcome here carries the server's text, which must appear as sent.
  const text = outcome === 'network_err' ? webTexts('en').responses['network_err'] : outcome.message;
  await expect(popup(page)).toContainText(text);
  // One failed request must give one popup. A second handler reporting the same failure would
  // raise this count.
  await expect(popup(page)).toHaveCount(1);
}

/**
 * Reads the log once and doesn't wait. Callers first wait for something that follows the request,
 * such as a new address or a popup; otherwise the list may still be empty. Failed requests are
 * listed too, so a save that fails once and then succeeds counts as two.
 */
async function requestsTo(sandbox: Sandbox, path: string, method = 'POST') {
  return (await sandbox.log()).filter((entry) => entry.path === path && entry.method === method);
}

/** Walks from the intro to the final question with the slide buttons, checking each slide. */
async function walkToFinalQuestion(page: Page, lang: Lang) {
  const { web } = webTexts(lang);
  const records = selfCheckSlides(lang);
  // The shared walk does the clicking and calls back with each slide and its index. The checks in
  // here therefore run while that slide is showing, and the number of slides walked comes back for
  // the check at the end.
  const walked = await walkSlides(page, async (slide, index) => {
    // Fails with a clear message if the app shows more slides than the fixture has records, before
    // records[index] turns out undefined.
    expect(index).toBeLessThan(records.length);
    // Only the part of the heading before "::" is looked for: "One::Two" is checked as "One", and
    // a heading without the mark is checked whole. Case is ignored, so capitals applied by the
    // styling don't matter.
    await expect(slide.locator('.heading-line').first()).toContainText(records[index].heading!.split('::')[0], { ignoreCase: true });
    if (index === 0) {
      await expect(page.locator('.arrow.prev')).toHaveCount(0);
      await expect(page.locator('.arrow.next')).toBeVisible();
      await expect(slide.locator('ion-button.slide-btn')).toHaveText(web['get_started']);
    } else {
      // Step k lights the first k dots.
      await expect(slide.locator('.dot.circle-active')).toHaveCount(index);
      await expect(page.locator('.arrow.prev')).toBeVisible();
      // The last record has the "done" label because the slide after it is the final question,
      // which has no record of its own.
      await expect(slide.locator('ion-button.slide-btn')).toHaveText(index === records.length - 1 ? web['done'] : web['next']);
    }
  });
  // Complements the index check inside the walk: that one catches a slide too many, this one a
  // walk that ended too early.
  expect(walked).toBe(records.length);
  await expect(page.locator('.arrow.next')).toHaveCount(0);
  await expect(page.locator('.arrow.prev')).toBeVisible();
}

test.describe('guided self-check', () => {
  test.beforeEach(({ consoleWatch }) => {
    // The sample MP4 of the second step is not shipped.
    consoleWatch.allow(/404/);
  });

  test('the first slide shows only the next arrow, and going back to it hides the previous arrow again', async ({
    page,
    sandbox,
  }) => {
    await openScreen(page, sandbox, '/self-check-steps');
    await expect(activeSlide(page)).toBeVisible();
    await expect(page.locator('.arrow.prev')).toHaveCount(0);
    // One step forward and one back, since the arrow has to be removed again on return and not
    // merely be absent at the start.
    await page.locator('.arrow.next').click();
    await expect(page.locator('.arrow.prev')).toBeVisible();
    await page.locator('.arrow.prev').click();
    await expect(page.locator('.arrow.prev')).toHaveCount(0);
    await expect(page.locator('.arrow.next')).toBeVisible();
  });

  test('after the jump to the final question, walking back shows every slide with its heading and button', async ({ page, sandbox }) => {
    const { web } = webTexts('en');
    const records = selfCheckSlides('en');
    // The "redirection" parameter makes the screen jump to the final question, so the slides
    // before it have not been visited when the walk back begins.
    await openScreen(page, sandbox, '/self-check-steps?redirection=true');
    const final = activeSlide(page).locator('#didYouFindPage');
    await expect(final).toBeVisible();
    await expect(final.getByRole('button', { name: web['no'], exact: true })).toBeVisible();

    // No arrow leads back from there: a swipe does, once the screen has come in.
    const slider = page.locator('swiper-container');
    // While the screen is still sliding in, its left edge is not at 0. Touch points computed from
    // a box measured then would land in the wrong place.
    await expect.poll(async () => (await slider.boundingBox())?.x).toBe(0);
    const box = (await slider.boundingBox())!;
    // Playwright's touchscreen offers a tap but no swipe, so the touch events go through the
    // DevTools protocol. That ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // The finger goes down at 30% of the width and halfway down the slider, which leaves room for
    // a long drag to the right.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.3, y }] });
    for (let step = 1; step <= 8; step++) {
      // Each move adds 7.5% of the width: step 1 is at 37.5% and step 8 at 90%. Dragging to the
      // right brings in the previous slide, and the small steps make it a drag instead of a single
      // jump.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.3 + 0.075 * step), y }] });
    }
    // The protocol requires an empty list of points for the end of a touch.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Counts down from the last record, where the swipe has just arrived. That is why the first
    // round doesn't click the arrow and each later round does.
    for (let index = records.length - 1; index >= 0; index--) {
      if (index < records.length - 1) await page.locator('.arrow.prev').click();
      // Waits until the slide at this position is the active one. Without it, activeSlide could
      // still find the slide that is leaving, and the heading would be compared with the wrong
      // record.
      await expect(page.locator('app-self-check-steps swiper-slide').nth(index)).toHaveClass(/swiper-slide-active/);
      const slide = activeSlide(page);
      await expect(slide.locator('.heading-line').first()).toContainText(records[index].heading!.split('::')[0], { ignoreCase: true });
      // The first slide is tested before the last, then the rest fall to "next". These are the
      // same labels the forward walk expects.
      const button = index === 0 ? web['get_started'] : index === records.length - 1 ? web['done'] : web['next'];
      await expect(slide.locator('ion-button.slide-btn')).toHaveText(button);
      await expect(slide.locator('ion-button.slide-btn')).toBeVisible();
    }
    await expect(page.locator('.arrow.prev')).toHaveCount(0);
  });

  test('server HTML is shown without its scripts and event handlers, and its links open outside the app', async ({
    page,
    sandbox,
  }) => {
    // A page whose HTML carries a script and an event handler.
    const hostile = selfCheckSlides('en').map((record, index) =>
      index === 1 ? { ...record, content: `<p onclick="alert(1)">Tap</p><script>document.title = 'script ran';</script>${record.content}` } : record,
    );
    // With status 200 the fault is no failure: it only swaps the body of the answer. It has to be
    // set before the screen opens, because the pages are loaded at that point.
    await sandbox.fault({ path: 'get-new-page', status: 200, body: hostile });
    await openScreen(page, sandbox, '/self-check-steps');
    await expect(activeSlide(page)).toBeVisible();
    // Collects the HTML of all slides' content in one string, so the altered slide is covered
    // although the first one is showing. evaluateAll doesn't wait for elements, hence the
    // visibility check before it.
    const html = await page.locator('swiper-slide .content').evaluateAll((nodes) => nodes.map((n) => n.innerHTML).join(''));
    // Proves that the altered record was really rendered. Without this, the two checks for absent
    // markup would also pass on an empty page.
    expect(html).toContain('Tap');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onclick');
    // The script would have changed the title, so this checks that it didn't run, beyond its tag
    // being absent from the HTML.
    expect(await page.title()).not.toBe('script ran');

    // The route is set on the context because the link opens a new page, which a route on this
    // page alone would not cover. The answer is made up here, so the test needs no outside
    // network.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'outside page' }));
    await page.locator('.arrow.next').click();
    // Waiting starts before the click and is awaited after it. Started later, it could miss a
    // popup that opens at once.
    const popupPage = page.waitForEvent('popup');
    await activeSlide(page).getByRole('link').click();
    expect((await popupPage).url()).toBe('https://example.org/self-check/what-to-look-for');
    // The app itself must stay where it was, so the self-check isn't lost when a link is followed.
    await expect(page).toHaveURL(atPath('/self-check-steps'));
  });

  test('a change of slide sends the pause command to the embedded player', async ({ page, sandbox }) => {
    await openScreen(page, sandbox, '/self-check-steps');
    // The step with the player is built when the slide before it comes on.
    for (let i = 0; i < 3; i++) await page.locator('.arrow.next').click();
    await expect(activeSlide(page).locator('iframe.media-frame')).toBeVisible();
    const frame = page.locator('iframe.media-frame');
    // Counted over the whole page and not just the active slide, so the later lookups through the
    // frame can mean only this player.
    await expect(frame).toHaveCount(1);
    // "enablejsapi=1" is what lets an embedded YouTube player accept commands sent as messages.
    // Without it the pause would have no effect.
    await expect(frame).toHaveAttribute('src', /\/embed\/Qm3v-8_sXkA\?enablejsapi=1$/);
    // Arriving at the step paused the player already; the user starts it again.
    const state = page.frameLocator('iframe.media-frame').locator('#state');
    // The state is set by hand so that "paused" at the end can only come from a new command, not
    // from the one sent on arrival.
    await state.evaluate((sign) => sign.setAttribute('data-state', 'playing'));
    // Arrival has already logged a pause, so the test needs this count to tell the next event from
    // the earlier ones.
    const before = (await sandbox.playerEvents()).length;
    await page.locator('.arrow.next').click();

    // The message reaches the log some time after the click, so the count is polled. Only then is
    // the last event the one this change of slide caused.
    await expect.poll(async () => (await sandbox.playerEvents()).length).toBeGreaterThan(before);
    const events = (await sandbox.playerEvents()) as { func: string; raw: string }[];
    expect(events.at(-1)).toMatchObject({ func: 'pauseVideo', raw: PAUSE_COMMAND });
    await expect(state).toHaveAttribute('data-state', 'paused');
  });

  // Both answers must stop a guest in the same way. They differ only in the button pressed and in
  // the address to return to after the login.
  for (const found of [true, false]) {
    test(`a guest who answers ${found ? 'YES/MAYBE' : 'NO'} gets the login choice popup and nothing is saved`, async ({
      page,
      sandbox,
    }) => {
      const { web } = webTexts('en');
      // The empty user starts the app without signing in.
      await openScreen(page, sandbox, '/self-check-steps', { user: '' });
      await walkToFinalQuestion(page, 'en');
      const answer = found ? `${web['yes']} / ${web['may_be']}` : web['no'];
      await activeSlide(page).getByRole('button', { name: answer, exact: true }).click();

      await expect(popup(page)).toHaveClass(/\bauth\b/);
      await expect(popup(page)).toContainText(web['create_account_or_login']);
      await expect(activeSlide(page).locator('#didYouFindPage')).toBeVisible();
      // Read after the popup has appeared, when the answer has been handled, so a save sent along
      // with it would be in the log.
      expect(await requestsTo(sandbox, 'save-past-self-checks')).toEqual([]);

      await popup(page).getByRole('button', { name: web['login'] }).click();
      // The return address names the screen this answer opens for a signed-in user: "maybe-yes"
      // for something found, "find-no" for nothing found.
      await expect(page).toHaveURL((url) => url.pathname === '/login' && url.searchParams.get('returnUrl') === (found ? 'maybe-yes' : 'find-no'));
    });
  }

  test('the close icon, confirmed, leaves for the home frame without saving', async ({ page, sandbox }) => {
    const { web } = webTexts('en');
    await openScreen(page, sandbox, '/self-check-steps');
    await page.locator('.arrow.next').click();
    await activeSlide(page).locator('.close').click();
    await expect(popup(page)).toContainText(web['leave_self_check']);
    await popup(page).getByRole('button', { name: web['exit_self_check'] }).click();
    await expect(page).toHaveURL(/\/home/);
    // Matching on the start of the path covers the save of the answer and that of the reminder
    // alike, whichever might be sent on leaving.
    expect((await sandbox.log()).filter((entry) => entry.method === 'POST' && entry.path.startsWith('save'))).toEqual([]);
  });

  test('opened with "redirection" it slides to the final question once its page has loaded', async ({ page, sandbox }) => {
    await openScreen(page, sandbox, '/self-check-steps?redirection=true');
    await expect(activeSlide(page).locator('#didYouFindPage')).toBeVisible();
    await expect(page.locator('.arrow.next')).toHaveCount(0);
    // After the jump neither arrow is offered, unlike after a walk with the buttons, where the
    // previous arrow stays.
    await expect(page.locator('.arrow.prev')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // Makes one test for each way a request can fail. For the unprocessable case, the body is what
  // the server sends and the text is what the user must read: "required" with "abnormal" becomes
  // "The abnormal field is required."
  for (const kind of failureKinds({
    nullData: { data: null },
    unprocessable: { body: { message: 'required', data: 'abnormal' }, text: 'The abnormal field is required.' },
    unauthenticated: true,
  })) {
    test(`a NO whose save fails with ${kind.name} ${kind.outcome === 'signed-out' ? 'signs out and never opens the schedule' : 'says why once and stays at the final question'}`, async ({
      page,
      sandbox,
      consoleWatch,
    }) => {
      consoleWatch.allow(FAILED_REQUEST);
      const { web } = webTexts('en');
      await openScreen(page, sandbox, '/self-check-steps?redirection=true');
      await expect(activeSlide(page).locator('#didYouFindPage')).toBeVisible();
      // Injected only once the final question is showing, so the screen has loaded normally and
      // the fault can meet nothing but the save.
      await kind.inject(page, sandbox, 'save-past-self-checks');
      await activeSlide(page).getByRole('button', { name: web['no'], exact: true }).click();

      await expectFailure(page, kind.outcome);
      // After a sign-out the app is on the language screen, where none of these checks would hold;
      // expectFailure has already covered that case.
      if (kind.outcome !== 'signed-out') {
        await expect(page).toHaveURL((url) => url.pathname === '/self-check-steps');
        await expect(activeSlide(page).locator('#didYouFindPage')).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
      }
      // The schedule asks for the current reminder when it opens. If that request isn't in the
      // log, the schedule was never opened, not even briefly.
      expect((await sandbox.log()).some((entry) => entry.path === 'get-current-self-check')).toBe(false);
    });
  }

  test('a NO saved at the second try opens the schedule', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(FAILED_REQUEST);
    const { web, responses } = webTexts('en');
    // The fault is used up by the first request, so the second try reaches the normal server
    // answer.
    await sandbox.fault({ path: 'save-past-self-checks', status: 500, body: { message: 'server_error' }, times: 1 });
    await openScreen(page, sandbox, '/self-check-steps?redirection=true');
    await activeSlide(page).getByRole('button', { name: web['no'], exact: true }).click();
    await expect(popup(page)).toContainText(responses['server_error']);
    await popup(page).getByRole('button', { name: web['ok'] }).click();
    // The popup has to be gone before the next answer, since it would otherwise lie over the
    // button.
    await expect(popup(page)).toHaveCount(0);

    await activeSlide(page).getByRole('button', { name: web['no'], exact: true }).click();
    await expect(page).toHaveURL(/\/find-no;home=true$/);
    // The failed try and the successful one are both logged; a third entry would mean a save was
    // sent twice.
    expect(await requestsTo(sandbox, 'save-past-self-checks')).toHaveLength(2);
  });
});

test.describe('self-check with nothing found', () => {
  // With the clock fixed below, the local day is the 5th while UTC has the 6th. Code that takes a
  // day from UTC instead of local time would show or save a date that is one day off.
  test.use({ timezoneId: 'America/Los_Angeles' });

  for (const lang of ['en', 'es'] as const) {
    test(`in "${lang}": NO is recorded, the schedule suggests the day, saving leads to the reward, three stars to the review`, async ({
      page,
      sandbox,
      consoleWatch,
    }) => {
      consoleWatch.allow(/404/);
      const { web, responses } = webTexts(lang);
      // 5 March 2026, in the evening west of Greenwich: already the 6th in UTC.
      await page.clock.setFixedTime(new Date('2026-03-05T19:30:00-08:00'));
      // This user has no reminder, which puts the schedule in its first-time mode. The clock is
      // fixed before this call, so the app never sees the real date.
      await openScreen(page, sandbox, '/self-check-steps', { user: SAM, language: lang });
      await walkToFinalQuestion(page, lang);
      await activeSlide(page).getByRole('button', { name: web['no'], exact: true }).click();

      await expect(page).toHaveURL(/\/find-no;home=true$/);
      const saves = await requestsTo(sandbox, 'save-past-self-checks');
      // NO is stored as 0, and the exact list also proves that one save was sent, not two. The
      // take-note journey stores 1 in the same field.
      expect(saves.map((entry) => entry.body)).toEqual([{ abnormal: 0 }]);

      // Schedule mode: no reminder on the server.
      const schedule = page.locator('app-next-self-check');
      await expect(schedule.locator('.schedule-header')).toContainText(web['schedule'], { ignoreCase: true });
      await expect(schedule.locator('.next-on')).toHaveCount(0);
      const save = schedule.getByRole('button', { name: web['save'] });
      // Neither the days nor the monthly reminder is set yet, so there is nothing to save.
      await expect(save).toBeDisabled();

      // The last period: 1 March, picked on the wheel.
      await schedule.locator('#last-period-field').click();
      const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
      await expect(picker).toBeVisible();
      // The pattern is anchored at both ends because a plain "1" would also match 10, 21 or 31.
      // Spaces around the number are allowed.
      await picker.locator('ion-picker-column.day-column ion-picker-column-option', { hasText: /^\s*1\s*$/ }).click();
      // Gives the wheel time to come to rest on the picked day before it is confirmed; no other
      // check here waits for that movement.
      await page.waitForTimeout(600);
      await picker.getByRole('button', { name: web['ok'] }).click();
      await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);

      const lastField = schedule.locator('#last-period-field');
      const suggested = schedule.locator('#scheduled-field');
      // 1 March 2026 is a Sunday. The expected texts also fix the day and month names of each
      // language.
      const expectedLast = lang === 'es' ? 'domingo mar, 01, 2026' : 'Sunday Mar, 01, 2026';
      // The suggestion is the last period plus the cycle. With the preset cycle of 26 days, 1
      // March gives 27 March, a Friday.
      const expectedSuggested = lang === 'es' ? 'viernes mar, 27, 2026' : 'Friday Mar, 27, 2026';
      await expect(lastField).toContainText(expectedLast);
      await expect(suggested).toContainText(expectedSuggested);

      // A cycle of 30 days from the list moves the suggestion.
      await schedule.locator('#cycle-field').click();
      const list = page.locator('ion-modal.select-modal.no-search');
      // Fifteen choices starting at 21, with the preset 26 marked as selected.
      await expect(list.locator('ion-item')).toHaveCount(15);
      await expect(list.locator('ion-item').first()).toHaveText('21');
      await expect(list.locator('ion-item.selected')).toHaveText('26');
      await list.locator('ion-item', { hasText: '30' }).click();
      await expect(schedule.locator('#cycle-field')).toContainText('30');
      // Recomputed from the same last period: 1 March plus 30 days is 31 March, a Tuesday.
      await expect(suggested).toContainText(lang === 'es' ? 'martes mar, 31, 2026' : 'Tuesday Mar, 31, 2026');

      await schedule.locator('ion-checkbox').click();
      await expect(save).toBeEnabled();
      await save.click();

      await expect(page).toHaveURL(/\/reward;home=true$/);
      const reminders = await requestsTo(sandbox, 'save-self-check-reminder');
      // Dates go out as plain local days, without a time. There is no id in the body, since this
      // creates a reminder instead of changing one.
      expect(reminders.map((entry) => entry.body)).toEqual([
        { last_period_date: '2026-03-01', cycle_length: 30, scheduled_date: '2026-03-31', auto_self_check: true },
      ]);

      // The reward: the first record of the "rewards" page.
      const reward = page.locator('app-reward');
      await expect(reward.locator('.reward-card img')).toHaveAttribute('src', /\/uploads\/rewards\/badge\.svg$/);
      await expect(reward.locator('app-share-widget')).toBeVisible();
      await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'outside page' }));
      const outside = page.waitForEvent('popup');
      await reward.locator('.reward-link').click();
      expect((await outside).url()).toBe('https://example.org/rewards/monthly');

      await reward.getByRole('button', { name: web['done'].toLocaleUpperCase() }).click();
      await expect(popup(page)).toContainText(web['rating_text_message']);
      // The accessibility check runs in one language only; the Spanish run covers the texts and
      // dates.
      if (lang === 'en') await expectAccessible(page, 'rating popup');
      await popup(page).locator('label[for="rc3"]').click();
      // Listening starts before the click, so the answer can't slip by. Its data is the id that
      // the review has to send back.
      const ratingAnswer = page.waitForResponse((response) => response.url().endsWith('/api/save-rating'));
      await popup(page).getByRole('button', { name: web['submit'] }).click();
      const ratingId = ((await (await ratingAnswer).json()) as { data: number }).data;

      await expect(page).toHaveURL(atPath('/home/review'));
      await expect(popup(page)).toHaveCount(0);
      expect((await requestsTo(sandbox, 'save-rating')).map((entry) => entry.body)).toEqual([{ rating: 3 }]);

      const review = page.locator('app-review');
      const submit = review.getByRole('button', { name: web['submit'] });
      // An empty review can't be sent, so the button stays disabled until there is text.
      await expect(submit).toBeDisabled();
      await review.locator('textarea').fill('Clear steps, thank you.');
      // A fixed hint under the text, no live counter.
      await expect(review.locator('#review-hint')).toHaveText(web['600_max_characters']);
      await expect(review.locator('.count')).toHaveCount(0);
      if (lang === 'en') await expectAccessible(page, 'review');
      await submit.click();

      const sent = await sandbox.waitForRequest('update-rating-text', 'POST');
      // The review is attached to the rating just given: the id is the one the server returned for
      // the three stars.
      expect(sent.body).toEqual({ review: 'Clear steps, thank you.', id: ratingId });
      await expect(popup(page)).toContainText(web['sente']);
      await expect(popup(page)).toContainText(responses['review_saved_title']);
      await expect(page).toHaveURL(atPath('/home/dashboard'));
    });
  }
});

test.describe('schedule of the next self-check', () => {
  /** Opens Sam's schedule and picks a cycle length from the list; returns the date it suggests. */
  async function scheduleWithCycle(page: Page, sandbox: Sandbox, days: string): Promise<string> {
    // Opened for the user without a reminder, so the form starts without a suggested date.
    await openScreen(page, sandbox, '/find-no;home=true', { user: SAM });
    const schedule = page.locator('app-next-self-check');
    await schedule.locator('#cycle-field').click();
    await page.locator('ion-modal.select-modal ion-item', { hasText: days }).click();
    // Waits until the placeholder has given way to a date. innerText is read only once, so without
    // this wait the helper could return the placeholder as the suggestion.
    await expect(schedule.locator('#scheduled-field')).not.toContainText(webTexts('en').web['suggested_date']);
    return schedule.locator('#scheduled-field').innerText();
  }

  // The expected message is a function because the texts are looked up inside the test. One case
  // has a server message, the other an empty body, for which the app falls back on its own text.
  for (const { why, fault, message } of [
    {
      why: "the server's message",
      fault: { status: 500, body: { message: 'server_error' } },
      message: (t: ReturnType<typeof webTexts>) => t.responses['server_error'],
    },
    {
      why: 'the app\'s own message when the server gave none',
      fault: { status: 503, body: {} },
      message: (t: ReturnType<typeof webTexts>) => t.responses['network_err'],
    },
  ]) {
    test(`a failed save keeps the form, shows ${why} and no reward`, async ({ page, sandbox, consoleWatch }) => {
      consoleWatch.allow(/status of 50[03]/);
      const texts = webTexts('en');
      // Limited to one request, so the second save below goes through.
      await sandbox.fault({ path: 'save-self-check-reminder', ...fault, times: 1 });
      const suggestedText = await scheduleWithCycle(page, sandbox, '28');
      const schedule = page.locator('app-next-self-check');
      await schedule.getByRole('button', { name: texts.web['save'] }).click();

      await expect(popup(page)).toContainText(message(texts));
      await expect(page).toHaveURL(/\/find-no;home=true$/);
      await expect(schedule.locator('#cycle-field')).toContainText('28');
      await expect(schedule.locator('#scheduled-field')).toHaveText(suggestedText);
      await popup(page).getByRole('button', { name: texts.web['ok'] }).click();
      await expect(popup(page)).toHaveCount(0);
      // The reward screen loads a page named "rewards", so no such request means it wasn't opened.
      // Some logged requests have no body, hence the allowance for null.
      expect((await sandbox.log()).some((entry) => (entry.body as { page?: string } | null)?.page === 'rewards')).toBe(false);

      // Saved again without touching a field: the form must have kept its values in a state that
      // can still be sent, not just on display.
      await schedule.getByRole('button', { name: texts.web['save'] }).click();
      await expect(page).toHaveURL(/\/reward;home=true$/);
      expect(await requestsTo(sandbox, 'save-self-check-reminder')).toHaveLength(2);
    });
  }

  for (const kind of failureKinds({
    nullData: { data: null },
    unprocessable: { body: { message: 'invalid_date', data: 'scheduled_date' }, text: 'The scheduled_date must be a date written YYYY-MM-DD.' },
    unauthenticated: true,
  })) {
    test(`a save that fails with ${kind.name} ${kind.outcome === 'signed-out' ? 'signs out' : 'says why once, keeps the choices and shows no reward'}`, async ({
      page,
      sandbox,
      consoleWatch,
    }) => {
      consoleWatch.allow(FAILED_REQUEST);
      const texts = webTexts('en');
      const suggestedText = await scheduleWithCycle(page, sandbox, '30');
      const schedule = page.locator('app-next-self-check');
      // Comes after the cycle has been picked, so the form is filled in before anything fails.
      await kind.inject(page, sandbox, 'save-self-check-reminder');
      await schedule.getByRole('button', { name: texts.web['save'] }).click();

      await expectFailure(page, kind.outcome);
      if (kind.outcome !== 'signed-out') {
        await expect(page).toHaveURL(/\/find-no;home=true$/);
        await expect(schedule.locator('#cycle-field')).toContainText('30');
        await expect(schedule.locator('#scheduled-field')).toHaveText(suggestedText);
      }
      // Checked for the sign-out as well: however the save fails, the reward must not be loaded.
      expect((await sandbox.log()).some((entry) => (entry.body as { page?: string } | null)?.page === 'rewards')).toBe(false);
    });
  }

  test('"remind me every month" ticked by the user enables "save" without the days', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(/status of 422/);
    const { web } = webTexts('en');
    await openScreen(page, sandbox, '/find-no;home=true', { user: SAM });
    const schedule = page.locator('app-next-self-check');
    const save = schedule.getByRole('button', { name: web['save'] });
    // The starting point for the rest of the test: with no days and no tick, the form can't be
    // saved.
    await expect(save).toBeDisabled();

    // A tap on the disabled button names the missing days.
    await schedule.locator('.submit-area').click({ position: { x: 10, y: 10 } });
    // The tap went to the area around the button, because a disabled button takes no clicks
    // itself.
    await expect(schedule.locator('#last-period-message')).toHaveText('Please fill in this field.');
    await expect(schedule.locator('#scheduled-message')).toHaveText('Please fill in this field.');
    await expectAccessible(page, 'schedule with field messages');

    // The tick makes the days optional, so it enables the button and also clears their messages.
    await schedule.locator('ion-checkbox').click();
    await expect(save).toBeEnabled();
    await expect(schedule.locator('#last-period-message')).toHaveText('');
    // Taking the tick away must disable the button again, which shows that it follows the current
    // state of the box. The next click restores the tick for the save.
    await schedule.locator('ion-checkbox').click();
    await expect(save).toBeDisabled();
    await schedule.locator('ion-checkbox').click();
    await save.click();

    // The screen doesn't change after this save, so the test waits for the request itself instead
    // of an address.
    const sent = await sandbox.waitForRequest('save-self-check-reminder', 'POST');
    // Days not chosen are sent as null, while the cycle keeps its preset 26.
    expect(sent.body).toEqual({ last_period_date: null, cycle_length: 26, scheduled_date: null, auto_self_check: true });
    // This server wants the days: its message shows and the screen stays.
    await expect(popup(page)).toContainText('last_period_date');
    await expect(popup(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/find-no;home=true$/);
  });

  test('a failed load of the current reminder shows the failure, and trying again shows the form', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(FAILED_REQUEST);
    const { web, responses } = webTexts('en');
    // Set before the screen opens, because the reminder is requested on opening. It applies once,
    // so trying again succeeds.
    await sandbox.fault({ path: 'get-current-self-check', status: 503, body: {}, times: 1 });
    await openScreen(page, sandbox, '/find-no', { user: MARIA });
    const schedule = page.locator('app-next-self-check');
    await expect(schedule.locator('app-load-failed')).toContainText(responses['network_err']);
    // The form must not appear beside the failure: a user could otherwise save a new reminder
    // without seeing that one exists.
    await expect(schedule.locator('form')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectAccessible(page, 'schedule after a failed load');

    await schedule.locator('app-load-failed').getByRole('button', { name: web['try_again'] }).click();
    // The reschedule header shows that the second load brought this user's existing reminder, not
    // just an empty form.
    await expect(schedule.locator('.schedule-header')).toContainText(web['reschedule'], { ignoreCase: true });
    await expect(schedule.locator('form')).toBeVisible();
  });

  test('the way back from a failed load leads home when the schedule was opened from there', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(FAILED_REQUEST);
    const { web } = webTexts('en');
    // No limit on the number of times here: the load keeps failing, and the way back is the only
    // way on.
    await sandbox.fault({ path: 'get-current-self-check', status: 503, body: {} });
    // The "home=true" in the address tells the screen where it was opened from, and the way back
    // depends on it.
    await openScreen(page, sandbox, '/find-no;home=true', { user: MARIA });
    await page.locator('app-load-failed').getByRole('button', { name: 'Go back', exact: true }).click();
    await expect(page).toHaveURL(atPath('/home/dashboard'));
  });

  test('a current reminder opens in reschedule mode and is saved with its id', async ({ page, sandbox }) => {
    const { web } = webTexts('en');
    await openScreen(page, sandbox, '/find-no', { user: MARIA });
    const schedule = page.locator('app-next-self-check');
    await expect(schedule.locator('.schedule-header')).toContainText(web['reschedule'], { ignoreCase: true });
    // "MMMM DD,YYYY": no blank after the comma.
    await expect(schedule.locator('.next-on')).toHaveText(new RegExp(`^${web['next_self_check_on']} [A-Z][a-z]+ \\d{2},\\d{4}$`));
    // No field is touched first: the values loaded with the reminder are enough to enable the
    // button.
    await schedule.getByRole('button', { name: web['save'] }).click();
    // The schedule was opened without "home=true", so the plain reward address is expected here.
    await expect(page).toHaveURL(atPath('/reward'));
    const [sent] = await requestsTo(sandbox, 'save-self-check-reminder');
    // The id makes this a change to the existing reminder. Only part of the body is matched, which
    // leaves its dates open.
    expect(sent.body).toMatchObject({ id: expect.any(Number), cycle_length: 28, auto_self_check: true });
  });

  test('a reminder the server reports as missed opens in schedule mode', async ({ page, sandbox }) => {
    const { web } = webTexts('en');
    await openScreen(page, sandbox, '/find-no', { user: 'lucia@example.com' });
    const schedule = page.locator('app-next-self-check');
    await expect(schedule.locator('.schedule-header')).toContainText(web['schedule'], { ignoreCase: true });
    await expect(schedule.locator('.next-on')).toHaveCount(0);
    // The missed reminder doesn't fill in the form, so the user starts as someone without a
    // reminder does.
    await expect(schedule.getByRole('button', { name: web['save'] })).toBeDisabled();
  });
});

test.describe('something found', () => {
  test.beforeEach(({ consoleWatch }) => consoleWatch.allow(/404/));

  test('YES leads to the take-note steps, whose answers are saved before the resources list', async ({ page, sandbox }) => {
    const { web } = webTexts('en');
    await openScreen(page, sandbox, '/self-check-steps?redirection=true');
    await activeSlide(page).getByRole('button', { name: `${web['yes']} / ${web['may_be']}`, exact: true }).click();
    await expect(page).toHaveURL(/\/maybe-yes;home=true$/);

    const screen = page.locator('app-maybe-yes');
    await screen.getByRole('button', { name: web['take_note'] }).click();
    // Finds a question by its displayed text. The keys used here are also the field names in the
    // saved body, so each answer can be followed to the end of the test.
    const question = (key: string) => screen.locator('.question', { hasText: web[key] });
    await question('what_you_feel_and_what_it_feel_like').locator('textarea').fill('A small lump');
    // "A small lump" has 12 characters, spaces included, out of the 300 allowed.
    await expect(question('what_you_feel_and_what_it_feel_like').locator('.count')).toHaveText('12 / 300');
    await question('is_it_in_both_or_just_one').getByText(web['just_one_breast']).click();
    // Filled in first on purpose: the "No" that follows must both empty this field and lock it,
    // which an untouched field couldn't show.
    await question('how_long_you_had_it').locator('textarea').fill('two weeks');
    // The match is exact because a plain "No" would also be found inside longer words.
    await question('have_you_felt_this_before').getByText('No', { exact: true }).click();
    await expect(question('how_long_you_had_it').locator('textarea')).toBeDisabled();
    await expect(question('how_long_you_had_it').locator('textarea')).toHaveValue('');
    await question('is_it_persistent').getByText(web['come_and_goes']).click();
    await question('noticed_a_pattern').locator('textarea').fill('before my period');
    await question('on_period').getByText('Yes', { exact: true }).click();
    // The answer "Yes" to being on a period makes the question about the last one pointless, so
    // its field is locked.
    await expect(question('last_day_of_your_last_period').locator('textarea')).toBeDisabled();

    await expectAccessible(page, 'take-note answers');
    await screen.getByRole('button', { name: web['next'] }).click();
    await screen.getByRole('button', { name: web['done'] }).click();

    // The app moves on to "/home/resources"; the home frame mounts the resources list there.
    await expect(page).not.toHaveURL(/maybe-yes/);
    // The app leaves the screen only after the save, so the request is already in the log at this
    // point.
    const [saved] = await requestsTo(sandbox, 'save-past-self-checks');
    // A question left blank is sent as an empty string, and one locked by another answer as null,
    // even if it held text before: "two weeks" is gone. Yes and no are sent as 1 and 0, and the
    // choices as their keys.
    expect(saved.body).toEqual({
      what_you_feel_and_what_it_feel_like: 'A small lump',
      where_did_you_feel_see_it: '',
      is_it_in_both_or_just_one: 'just_one',
      have_you_felt_this_before: 0,
      how_long_you_had_it: null,
      is_it_persistent: 'come_and_goes',
      noticed_a_pattern: 'before my period',
      on_period: 1,
      last_day_of_your_last_period: null,
      abnormal: 1,
    });
  });

  test('a failed save keeps the answers on the last step', async ({ page, sandbox, consoleWatch }) => {
    consoleWatch.allow(/status of 500/);
    const { web } = webTexts('en');
    await sandbox.fault({ path: 'save-past-self-checks', status: 500, times: 1 });
    await openScreen(page, sandbox, '/maybe-yes');
    const screen = page.locator('app-maybe-yes');
    await screen.getByRole('button', { name: web['take_note'] }).click();
    await screen.locator('.question textarea').first().fill('Something');
    await screen.getByRole('button', { name: web['next'] }).click();
    await screen.getByRole('button', { name: web['done'] }).click();

    await expect(popup(page)).toBeVisible();
    // The app must not move on after a failed save, or the answers would be lost.
    await expect(page).toHaveURL(atPath('/maybe-yes'));
    await popup(page).getByRole('button', { name: web['ok'] }).click();
    // From the last step the back arrow goes to the step before it without a warning; only the
    // first step asks before leaving.
    await screen.locator('.top-row button.back').click();
    // The text was typed on the first step, so finding it there shows that the failure and the
    // step back left the answers alone.
    await expect(screen.locator('.question textarea').first()).toHaveValue('Something');
  });

  test('the back arrow of the first step warns, and confirmed returns to the final question', async ({ page, sandbox }) => {
    const { web } = webTexts('en');
    await openScreen(page, sandbox, '/maybe-yes');
    const screen = page.locator('app-maybe-yes');
    await screen.locator('.top-row button.back').click();
    await expect(popup(page)).toContainText(web['reset_leave_page_warning']);
    // Cancelling must change nothing, so the same arrow is used again below to see the warning a
    // second time.
    await popup(page).getByRole('button', { name: web['cancel'] }).click();
    await expect(page).toHaveURL(atPath('/maybe-yes'));

    await screen.locator('.top-row button.back').click();
    await popup(page).getByRole('button', { name: web['ok'] }).click();
    // Only the presence of "redirection" is checked, not its value. It is what brings the user
    // back to the final question instead of the first slide.
    await expect(page).toHaveURL((url) => url.pathname === '/self-check-steps' && url.searchParams.has('redirection'));
    await expect(activeSlide(page).locator('#didYouFindPage')).toBeVisible();
  });
});
