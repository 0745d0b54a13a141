// Layout rules that can be measured, as a table of cases over the three sizes the app is built
// for: the reward's button at the foot of the window, headings and links that break between
// words only, and embedded video frames no taller than they are wide.
import { ACCOUNTS, openApp, settle, whenStill, type WalkLang } from './screen-walks';
import { expect, test, type Page, type Sandbox } from './support';

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

type Size = (typeof SIZES)[number];

interface Screen {
  name: string;
  path: string;
  user?: string;
  /** Shown once this selector is visible. */
  ready: string;
  /** Steps that bring the part to look at into view. */
  open?: (page: Page) => Promise<void>;
}

async function show(page: Page, sandbox: Sandbox, lang: WalkLang, screen: Screen): Promise<void> {
  await openApp({ page, sandbox, lang, shot: async () => undefined }, screen.path, { user: screen.user });
  await expect(page.locator(screen.ready).first()).toBeVisible();
  await screen.open?.(page);
  await settle(page);
  await whenStill(page);
}

const activeSlide = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

/** The guided self-check at its step with the embedded video. */
async function toVideoStep(page: Page): Promise<void> {
  for (let step = 1; step <= 3; step++) {
    await activeSlide(page).locator('ion-button.slide-btn').click();
    await expect(page.locator('swiper-slide').nth(step)).toHaveClass(/swiper-slide-active/);
  }
  await expect(activeSlide(page).locator('iframe.media-frame')).toBeVisible();
}

/**
 * Where the visible headings, links and buttons break a word: a row that ends inside a word
 * (the next row goes on with letters, and the text has no blank or hyphen there), a heading line
 * whose text ends in a hyphen (a word split into two lines), or a hyphen and a blank inside a
 * word. Each finding names the text.
 */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (el: Element) => {
      if (el.closest('[inert], [aria-hidden=true], .ion-page-hidden, .overlay-hidden')) return false;
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.left < innerWidth;
    };
    const elements = Array.from(document.querySelectorAll('.heading-line, h1, h2, h3, .disclaimer-link, a, button')).filter(shown);
    for (const el of elements) {
      const text = (el.querySelector('.heading-text') ?? el).textContent?.replace(/\s+/g, ' ').trim() ?? '';
      if (!text) continue;
      if (el.classList.contains('heading-line') && /-$/.test(text)) found.push(`"${text}" ends in a hyphen`);
      if (/\p{L}-\s+\p{L}/u.test(text)) found.push(`"${text}" holds a word cut by a hyphen and a blank`);
      if (text.includes('\u00ad')) found.push(`"${text}" holds a soft hyphen`);
      // Row by row: the characters' boxes, in order, outside the heading's underline copies.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, {
        acceptNode: (node) => (node.parentElement?.closest('.bar') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
      });
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Within one text: parts of a control laid out on rows of their own are not words.
        let previous: { char: string; top: number } | undefined;
        const value = node.nodeValue ?? '';
        for (let i = 0; i < value.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const char = value[i];
          const box = range.getClientRects()[0];
          // A blank at the end of a row may take no room: it still separates two words.
          if (!box || box.width === 0) {
            if (previous && /\s/.test(char)) previous = { char, top: previous.top };
            continue;
          }
          if (previous && box.top > previous.top + 2 && /\p{L}/u.test(char) && /[\p{L}\p{N}]/u.test(previous.char)) {
            found.push(`"${text}" breaks a word after "${previous.char}"`);
          }
          previous = { char, top: box.top };
        }
      }
    }
    return [...new Set(found)];
  });
}

/** How many rows each visible heading line of a selector takes. */
function headingRows(page: Page, selector: string): Promise<number[]> {
  return page.locator(selector).evaluateAll((lines) =>
    lines.map((line) => {
      const style = getComputedStyle(line);
      return Math.round(line.getBoundingClientRect().height / parseFloat(style.lineHeight));
    }),
  );
}

const HEADING_SCREENS: (Screen & { langs: WalkLang[]; singleRowsFrom?: number })[] = [
  // The disclaimer's heading ("Aviso legal", "Avertissement") is one row where the width allows.
  { name: 'disclaimer', path: '/disclaimer', ready: 'app-disclaimer .full-text', langs: ['en', 'es', 'fr'], singleRowsFrom: 390 },
  { name: 'profile tab', path: '/home/profile-tab', user: ACCOUNTS.maria, ready: 'app-profile-tab .disclaimer-link', langs: ['en', 'es', 'fr'] },
  { name: 'dashboard', path: '/home/dashboard', user: ACCOUNTS.maria, ready: 'app-dashboard ion-button.start', langs: ['es', 'fr'] },
  { name: 'self-check intro', path: '/self-check-steps', ready: 'app-self-check-steps ion-button.slide-btn', langs: ['es', 'fr'] },
  { name: 'schedule', path: '/find-no', user: ACCOUNTS.sam, ready: 'app-next-self-check form', langs: ['es', 'fr'] },
  { name: 'stories', path: '/home/stories', ready: 'app-stories .story-row', langs: ['es', 'fr'] },
];

const FRAME_SCREENS: Screen[] = [
  {
    name: 'guided self-check, video step',
    path: '/self-check-steps',
    user: ACCOUNTS.maria,
    ready: 'app-self-check-steps ion-button.slide-btn',
    open: toVideoStep,
  },
  { name: 'video story', path: '/home/stories/22', ready: 'app-detail iframe' },
  { name: 'video partner', path: '/home/resources/partners/33', ready: 'app-common-page iframe' },
  { name: 'resources list', path: '/home/resources', ready: 'app-resource .resource-card iframe' },
];

for (const size of SIZES) {
  test.describe(`${size.width}x${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the reward ends in its wave and its button at the foot of the window', async ({ page, sandbox }) => {
      await show(page, sandbox, 'fr', { name: 'reward', path: '/reward;home=true', user: ACCOUNTS.maria, ready: 'app-reward ion-button.done' });
      const foot = await page.locator('app-reward .swirl-foot').boundingBox();
      const swirl = await page.locator('app-reward .swirl-foot .swirl').boundingBox();
      const done = await page.locator('app-reward ion-button.done').boundingBox();
      expect(Math.abs(foot!.y + foot!.height - size.height)).toBeLessThanOrEqual(1);
      expect(Math.abs(swirl!.y + swirl!.height - size.height)).toBeLessThanOrEqual(1);
      expect(swirl!.width).toBeGreaterThanOrEqual(size.width - 1);
      expect(done!.y).toBeGreaterThan(size.height / 2);
      expect(done!.y + done!.height).toBeLessThanOrEqual(size.height);
      // Nothing covers it.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-button')?.classList.contains('done') ?? false,
        { x: done!.x + done!.width / 2, y: done!.y + done!.height / 2 },
      );
      expect(hit).toBe(true);
    });

    for (const screen of HEADING_SCREENS) {
      for (const lang of screen.langs) {
        test(`${screen.name} in "${lang}": headings and links break between words only`, async ({ page, sandbox }) => {
          await show(page, sandbox, lang, screen);
          expect(await brokenWords(page)).toEqual([]);
          if (screen.singleRowsFrom !== undefined && size.width >= screen.singleRowsFrom) {
            const rows = await headingRows(page, 'app-disclaimer .heading-line');
            expect(rows, 'rows of the heading lines').toEqual([1]);
          }
        });
      }
    }

    for (const screen of FRAME_SCREENS) {
      test(`${screen.name}: video frames are no taller than wide`, async ({ page, sandbox }) => {
        await show(page, sandbox, 'en', screen);
        const frames = await page.locator(screen.ready.split(' ')[0] + ' iframe').evaluateAll((all) =>
          all
            .map((frame) => frame.getBoundingClientRect())
            .filter((rect) => rect.width > 0 && rect.right > 0 && rect.left < innerWidth)
            .map((rect) => ({ width: Math.round(rect.width), height: Math.round(rect.height) })),
        );
        expect(frames.length).toBeGreaterThan(0);
        for (const frame of frames) expect(frame.height, `a frame of ${frame.width}x${frame.height}`).toBeLessThanOrEqual(frame.width);
        if (screen.open) {
          // The step's heading stays on screen below its video.
          const heading = await activeSlide(page).locator('app-heading-block').boundingBox();
          expect(heading!.y).toBeLessThan(size.height - 40);
        }
      });
    }
  });
}
