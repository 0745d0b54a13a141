// The first second: the start page paints the welcome splash by itself, opens the API's
// connection early, hands over to the app without a jump, and the screens' code preloads only
// once the first screen is up.
import { readFileSync } from 'node:fs';
import { environment as sandboxBuild } from '../src/environments/environment.ts';
import { environment as productionBuild } from '../src/environments/environment.prod.ts';
import { finishStartPage } from '../scripts/finish-start-page.ts';
import { expect, startApp, test, type Page } from './support';

const SPLASH = '#app-splash';
const FIRST_SCREEN_MARK = 'first-screen-shown';
const PRECONNECT = /<link rel="preconnect" href="([^"]+)" crossorigin>/;

const file = (path: string) => readFileSync(path, 'utf8');
/**
 * Blanks between tags and the kind of quote may differ between the inlined logo and its file, so
 * both go through this before they are compared. For instance, a='1' becomes a="1".
 */
const sameSvg = (svg: string) => svg.replace(/>\s+</g, '><').replace(/'/g, '"').trim();

/**
 * boundingBox yields null for an element that is not visible. The expect turns that into a failure
 * naming the selector, so callers can rely on getting a box.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  expect(found, selector).not.toBeNull();
  return found!;
}

test.describe('start page', () => {
  test.describe('without any script', () => {
    test.use({ javaScriptEnabled: false });

    test('paints the welcome ground and the logo, carried in the page itself', async ({ page }) => {
      await page.goto('/');
      const splash = page.locator(SPLASH);
      await expect(splash).toBeVisible();
      await expect(splash).toHaveCSS('background-color', 'rgb(29, 45, 77)');
      const logo = splash.locator('img');
      await expect(logo).toBeVisible();
      expect(await logo.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
      // An img element can be visible although its picture failed to decode. A broken one has
      // complete true but naturalWidth 0, so both are needed.
      expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    });
  });

  test("opens the connection to the build's API origin", async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('link[rel=preconnect]')).toHaveAttribute('href', new URL(sandboxBuild.apiUrl).origin);
  });

  test("fetches the app's code at once, without holding up the first paint", async ({ page }) => {
    await page.goto('/');
    const scripts = page.locator('script[type=module][src]');
    // Guards the loop below, which would pass without checking anything if no script matched.
    await expect(scripts).not.toHaveCount(0);
    for (const script of await scripts.all()) await expect(script).toHaveAttribute('fetchpriority', 'low');
  });

  test("paints the app's own logo", async ({ page }) => {
    await page.goto('/');
    const src = await page.locator(`${SPLASH} img`).getAttribute('src');
    const inline = decodeURIComponent(src!.slice('data:image/svg+xml,'.length));
    expect(sameSvg(inline)).toBe(sameSvg(file('assets/img/logo.svg')));
  });

  test('every build finishes the one start page with its own API origin', () => {
    // The page as the build writes it: the source page with the app's script added.
    const built = file('src/index.html').replace('</body>', '<script src="main.js" type="module"></script></body>');
    for (const build of [sandboxBuild, productionBuild]) {
      const page = finishStartPage(built, build.apiUrl);
      expect(page.match(PRECONNECT)?.[1]).toBe(new URL(build.apiUrl).origin);
      expect(page).toContain('<script src="main.js" type="module" fetchpriority="low">');
      // Apart from the connection link and the script's priority, the page must come out
      // unchanged. The link is cut from both sides, whether or not the source had one, and the
      // string replace alters just the first module script.
      expect(page.replace(PRECONNECT, '')).toBe(built.replace(PRECONNECT, '').replace('type="module">', 'type="module" fetchpriority="low">'));
    }
  });
});

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
];

/** Records, in the page, where both logos are when the start page begins to fade. */
async function watchHandOver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const splash = document.getElementById('app-splash');
      // Other class changes are passed over. Once gone appears, disconnecting keeps this reading
      // from being overwritten by later changes.
      if (!splash?.classList.contains('gone')) return;
      seen.disconnect();
      const rect = (element: Element | null) => {
        const box = element?.getBoundingClientRect();
        // Rounding lets small sub-pixel differences through: 139.6 and 140.3 both give 140. A
        // missing element gives undefined instead of throwing.
        return box && { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
      };
      // Stored on window because the test reads it after the splash has left the document, when
      // its logo can no longer be measured.
      (window as unknown as { __handOver: unknown }).__handOver = {
        splash: rect(splash.querySelector('img')),
        screen: rect(document.querySelector('app-welcome .logo')),
      };
    });
    // Init scripts run before the page is parsed, when the splash element does not exist yet, so
    // observing waits for the parsed document.
    document.addEventListener('DOMContentLoaded', () =>
      seen.observe(document.getElementById('app-splash')!, { attributes: true, attributeFilter: ['class'] }),
    );
  });
}

test.describe('hand-over to the app', () => {
  for (const size of SIZES) {
    test(`at ${size.width} px the welcome screen shows its logo where the start page painted it`, async ({ page, sandbox }) => {
      await page.setViewportSize(size);
      // No greeting yet: the welcome screen shows the logo alone, as the start page does.
      await sandbox.fault({ path: 'languages/system/active', delayMs: 4000 });
      await page.goto('/');
      // Measured while the splash is still present and compared unrounded once it is gone, so the
      // logo may not shift even by a fraction of a pixel.
      const painted = await box(page, `${SPLASH} img`);
      await expect(page.locator(SPLASH)).toHaveCount(0);
      expect(await box(page, 'app-welcome .logo')).toEqual(painted);
      // The start page left only once the first screen was up.
      expect(await page.evaluate((name) => performance.getEntriesByName(name).length, FIRST_SCREEN_MARK)).toBe(1);
    });
  }

  test('with the greeting already shown, the start page moves its logo onto the screen\'s before it fades', async ({
    page,
    sandbox,
  }) => {
    // Init scripts apply to later navigations only, so the watcher is installed before the app
    // starts.
    await watchHandOver(page);
    await startApp(page, sandbox);
    await expect(page.locator('app-welcome .greeting')).toBeVisible();
    await expect(page.locator(SPLASH)).toHaveCount(0);
    const handOver = (await page.evaluate(() => (window as unknown as { __handOver: unknown }).__handOver)) as {
      splash: unknown;
      screen: unknown;
    };
    // Checked first because two missing logos would both be undefined and compare as equal.
    expect(handOver.screen).toBeTruthy();
    expect(handOver.splash).toEqual(handOver.screen);
  });

  test('a first start fetches no form code: the disclaimer and the screens one tap away show no form', async ({
    page,
    sandbox,
  }) => {
    await startApp(page, sandbox);
    await expect(page.locator('app-disclaimer ion-button.agree')).toBeVisible({ timeout: 10_000 });
    // The language screen one tap away arrives by preloading; by then the start's fetching is over.
    const scripts = async () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.endsWith('.js')),
      );
    // Requests made through page.request leave the page's own resource entries alone, so
    // re-reading the scripts adds nothing to the list under test.
    const texts = async () => Promise.all((await scripts()).map(async (name) => (await page.request.get(name)).text()));
    // The screen's selector, in any of three quote styles, marks its chunk. Waiting for it gives
    // the empty result below its meaning, as an early look could find few scripts loaded.
    await expect.poll(async () => (await texts()).some((text) => /[`"']app-language[`"']/.test(text)), { timeout: 15_000 }).toBe(true);
    const formCode = (await texts()).filter((text) => /[`"']ngModel[`"']/.test(text));
    expect(formCode, 'scripts holding the forms package').toEqual([]);
  });

  test("every other screen's code is preloaded, and only once the first screen is shown", async ({
    page,
    sandbox,
  }) => {
    await startApp(page, sandbox);
    // The loop runs in the page until the mark exists, bounded only by the test's timeout. The
    // mark's startTime and those of the resource entries count from the same time origin, so they
    // can be compared directly.
    const shownAt = await page.evaluate(async (name) => {
      while (!performance.getEntriesByName(name).length) await new Promise((resolve) => setTimeout(resolve, 50));
      return performance.getEntriesByName(name)[0].startTime;
    }, FIRST_SCREEN_MARK);

    // The language screen is never opened here: its code arrives by preloading alone.
    let languageChunk: { name: string; startTime: number } | undefined;
    await expect
      .poll(
        async () => {
          const scripts = await page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.endsWith('.js'))
              .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
          );
          for (const script of scripts) {
            const text = await (await page.request.get(script.name)).text();
            if (/[`"']app-language[`"']/.test(text)) languageChunk = script;
          }
          return languageChunk !== undefined;
        },
        { message: 'the language screen is preloaded', timeout: 15_000 },
      )
      .toBe(true);
    // startTime is when the fetch began, so a chunk requested before the mark fails even if it
    // finished arriving after it.
    expect(languageChunk!.startTime).toBeGreaterThan(shownAt);
    // Confirms that the app is still on its start address, so no move to another screen explains
    // the fetch.
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });
});
