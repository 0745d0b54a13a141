// Reaching and reading screens: addresses, in-app navigation, the shared popup, the loading
// indicator, the guided self-check's slides and the accessibility check.
import { expect, type Locator, type Page } from '@playwright/test';

/** The shared popup of the app (ion-modal with the class "common-popup"). */
export function popup(page: Page) {
  return page.locator('ion-modal.common-popup');
}

/**
 * Runs axe (WCAG 2.1 A and AA) on what the page shows now and fails on serious or critical
 * findings. `exclude` leaves out selectors the app does not own (an embedded player page).
 */
export async function expectAccessible(page: Page, label: string, exclude: string[] = []): Promise<void> {
  // A loading indicator fading in or out is measured half transparent: check the screen itself.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const { AxeBuilder } = await import('@axe-core/playwright');
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious, `axe findings on ${label}`).toEqual([]);
}

/** For `toHaveURL`: the page's address has exactly this path (query and matrix ignored). */
export function atPath(path: string): (url: URL) => boolean {
  return (url) => url.pathname === path;
}

/** An in-app navigation to an address, as the app's own links make it (no reload). */
export async function navigateInApp(page: Page, address: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}

/** The slide shown now by a slider. */
export function activeSlide(page: Page): Locator {
  return page.locator('swiper-slide.swiper-slide-active');
}

async function activeSlideIndex(page: Page): Promise<number> {
  return page
    .locator('app-self-check-steps swiper-slide')
    .evaluateAll((slides) => slides.findIndex((slide) => slide.classList.contains('swiper-slide-active')));
}

/**
 * Walks the guided self-check from the slide shown now to its final question, tapping each
 * slide's own button. `onSlide` checks a slide (its index among the slides) before the tap.
 * Returns how many slides were walked through.
 */
export async function walkToFinalQuestion(
  page: Page,
  onSlide?: (slide: Locator, index: number) => Promise<void>,
): Promise<number> {
  const finalQuestion = activeSlide(page).locator('#didYouFindPage');
  await expect(activeSlide(page)).toBeVisible();
  let walked = 0;
  for (; walked < 30 && !(await finalQuestion.isVisible()); walked++) {
    const index = await activeSlideIndex(page);
    await onSlide?.(activeSlide(page), index);
    await activeSlide(page).locator('ion-button.slide-btn').click();
    await expect.poll(() => activeSlideIndex(page), { message: 'the next slide comes on' }).toBe(index + 1);
  }
  await expect(finalQuestion).toBeVisible();
  return walked;
}

/** Closes every message popup that is open with its OK button, the top one first. */
export async function closeMessagePopups(page: Page): Promise<void> {
  const open = page.locator('ion-modal.common-popup:has(app-popup)');
  await expect(async () => {
    // The newest overlay is on top, wherever it stands in the page.
    const top = await page.evaluate(() => {
      const number = (modal: Element) => Number(/(\d+)$/.exec(modal.id)?.[1] ?? 0);
      const modals = [...document.querySelectorAll('ion-modal.common-popup')].filter((m) => m.querySelector('app-popup'));
      return modals.sort((a, b) => number(b) - number(a))[0]?.id;
    });
    if (top) await page.locator(`[id="${top}"] app-popup ion-button`).first().click({ timeout: 1000 });
    await expect(open).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** Waits until no loading indicator is left on the screen (it fades out after its request). */
export async function indicatorGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
