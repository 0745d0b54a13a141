// Pictures and videos from the server: the sample video plays, a file that fails shows the
// screen's default picture or nothing, and the guided self-check runs without a console warning.
import { ACCOUNTS, openApp, settle, type WalkContext } from './screen-walks';
import { expect, test, type Page, type Sandbox } from './support';

function context(page: Page, sandbox: Sandbox): WalkContext {
  return { page, sandbox, lang: 'en', shot: async () => undefined };
}

/**
 * Locators are resolved anew on each use, so after a click that moves the slider the same call
 * finds the next slide.
 */
const activeSlide = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

test('the second step plays its sample video', async ({ page, sandbox }) => {
  await openApp(context(page, sandbox), '/self-check-steps', { user: ACCOUNTS.maria });
  await activeSlide(page).locator('ion-button.slide-btn').click();
  await activeSlide(page).locator('ion-button.slide-btn').click();
  const video = activeSlide(page).locator('video.media-video');
  await expect(video).toBeVisible();
  // From `readyState` 1 the metadata is loaded. Before that, `duration` is NaN and `videoWidth` is
  // 0, so the checks below would fail.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  const { duration, width } = await video.evaluate((v: HTMLVideoElement) => ({ duration: v.duration, width: v.videoWidth }));
  expect(duration).toBeGreaterThan(1);
  expect(width).toBeGreaterThan(0);
  await video.evaluate(async (v: HTMLVideoElement) => {
    // Browsers may refuse to start playback with sound without a user gesture, and a rejected
    // `play()` would fail the test.
    v.muted = true;
    await v.play();
  });
  // A position past 0 shows that playback really advances, not just that it was started.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
});

test.describe('a picture or video that fails to load', () => {
  test.beforeEach(async ({ page, consoleWatch }) => {
    // The browser logs each refused file as a console error containing 404, which these tests
    // cause on purpose.
    consoleWatch.allow(/404/);
    // Set before any screen opens, so even the first upload request gets the 404. Pictures under
    // `assets/` don't match the pattern and still load.
    await page.route('**/uploads/**', (route) => route.fulfill({ status: 404, body: '' }));
  });

  test('gives the dashboard its own picture', async ({ page, sandbox }) => {
    await openApp(context(page, sandbox), '/home/dashboard');
    const picture = page.locator('app-dashboard .picture img');
    await expect(picture).toHaveAttribute('src', 'assets/img/dashboard.png');
    // Yields false while loading, 0 after a failed load and the width once decoded; only the last
    // ends the poll.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect(picture).toBeVisible();
  });

  test('gives the login screen its own top picture', async ({ page, sandbox }) => {
    await openApp(context(page, sandbox), '/login');
    await expect(page.locator('app-login .top-picture img.picture')).toHaveAttribute('src', 'assets/img/loginimg.png');
  });

  test('leaves a guided step without a broken picture or a dead player', async ({ page, sandbox }) => {
    await openApp(context(page, sandbox), '/self-check-steps', { user: ACCOUNTS.maria });
    // `toBeHidden` also passes when the element doesn't exist, so the step may either hide the
    // picture or leave it out.
    await expect(activeSlide(page).locator('img.media-picture')).toBeHidden();
    await activeSlide(page).locator('ion-button.slide-btn').click();
    await activeSlide(page).locator('ion-button.slide-btn').click();
    await expect(activeSlide(page).locator('video.media-video')).toBeHidden();
    await expect(activeSlide(page).locator('ion-button.slide-btn')).toBeVisible();
  });
});

test('the guided self-check runs from its first slide to the final question without a console warning', async ({ page, sandbox }) => {
  const warnings: string[] = [];
  // Attached before the app opens, so that messages logged during loading are collected too.
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await openApp(context(page, sandbox), '/self-check-steps', { user: ACCOUNTS.maria });
  const final = activeSlide(page).locator('#didYouFindPage');
  // `isVisible` answers at once without waiting, so each click needs the `settle` before the next
  // check. The limit of 10 clicks ends the loop if the question never appears, and the expectation
  // after it then fails.
  for (let step = 0; step < 10 && !(await final.isVisible()); step++) {
    await activeSlide(page).locator('ion-button.slide-btn').click();
    await settle(page);
  }
  await expect(final).toBeVisible();
  // Comparing with an empty list, not a count, puts the message texts into the failure report.
  expect(warnings).toEqual([]);
});
