// Every built screen for every user: axe (WCAG 2.1 A and AA) without serious or critical
// findings, touch targets of at least 44 by 44 px, controls that can be reached and tapped at
// the smallest phone size and on a tablet, and no page wider than the window.
import { ACCOUNTS, WALKS, openApp, runWalk, settle, whenStill, type WalkContext, type WalkLang } from './screen-walks';
import { expect, expectAccessible, test, type Page } from './support';

const MIN_TARGET = 44;

interface Size {
  name: string;
  width: number;
  height: number;
}

const PHONE: Size = { name: 'phone', width: 412, height: 839 };
const SMALL: Size = { name: 'small phone', width: 320, height: 568 };
const TABLET: Size = { name: 'tablet', width: 768, height: 1024 };

/**
 * Which checks run where: axe and target sizes at phone size (in English and, at the smallest
 * phone, in French, the longest texts); reach and width at the smallest phone and on a tablet.
 */
const RUNS: { lang: WalkLang; size: Size; axe: boolean; layout: boolean }[] = [
  { lang: 'en', size: PHONE, axe: true, layout: false },
  { lang: 'fr', size: SMALL, axe: true, layout: true },
  { lang: 'es', size: TABLET, axe: false, layout: true },
];

interface Control {
  what: string;
  /** The scroller that was moved to bring it into view. */
  scroller?: string;
  /** A link that flows in a sentence (a paragraph with more text than the link's). */
  inline?: boolean;
  width: number;
  height: number;
  problem?: string;
}

/**
 * The controls of the top layer (the top popup, else the page shown): what can be tapped or
 * typed into. Inline links inside server HTML count as text, not as controls.
 */
function topLayerControls(page: Page, reach: boolean): Promise<Control[]> {
  return page.evaluate(async (reach) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      'label[for]',
      'ion-button',
      'ion-item[button]',
      'ion-tab-button',
      'ion-checkbox',
      'ion-radio',
      'ion-input',
      'ion-searchbar',
      '[role=button]',
    ].join(',');
    const shown = (el: Element) => !el.closest('[inert], [aria-hidden=true], .ion-page-hidden, .overlay-hidden');
    // The no-network panel covers everything when it shows.
    const modals = Array.from(document.querySelectorAll('ion-modal, ion-alert, #noInternet.shown')).filter(shown);
    const root: ParentNode = modals.at(-1) ?? document;
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') || el.textContent || el.getAttribute('alt') || '').trim().replace(/\s+/g, ' ');
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text.slice(0, 40)}"` : ''}`;
    };
    /** Whether `hit` is `el` or inside it, across shadow roots. */
    const within = (el: Element, hit: Element | null) => {
      for (let node: Node | null = hit; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
        if (node === el) return true;
      }
      return false;
    };
    /** The nearest ancestor that scrolls up and down (through slots and shadow roots). */
    const scrollerOf = (el: Element): Element | undefined => {
      for (let node: Element | null = el; node; ) {
        const next: Element | null = node.assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host ?? null);
        if (next && next !== document.documentElement && next !== document.body) {
          const overflow = getComputedStyle(next).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && next.scrollHeight > next.clientHeight) return next;
        }
        node = next;
      }
      return undefined;
    };
    const elements = Array.from(root.querySelectorAll(selector)).filter((el) => {
      if (!shown(el)) return false;
      // Native parts of the toolkit's controls are measured through their host.
      if (el.parentElement?.closest('ion-input, ion-searchbar, ion-checkbox, ion-radio, ion-button, ion-item')) return false;
      if (el.closest('[appserverhtml]') && el.tagName === 'A') return false;
      // A label counts when it stands for a control drawn by it (the stars), not beside one.
      if (el instanceof HTMLLabelElement) {
        const control = el.control?.getBoundingClientRect();
        if (!control || (control.width > 2 && control.height > 2)) return false;
      }
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const rect = el.getBoundingClientRect();
      // Visually hidden inputs are reached through their label.
      if (rect.width <= 2 || rect.height <= 2) return false;
      // Slides beside the one shown.
      if (rect.right <= 0 || rect.left >= innerWidth) return false;
      return true;
    });
    const controls: Control[] = [];
    for (const el of elements) {
      let rect = el.getBoundingClientRect();
      const control: Control = {
        what: describe(el),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
        inline: (el.closest('p')?.textContent?.trim().length ?? 0) > (el.textContent?.trim().length ?? 0),
      };
      // A disabled control lets taps through; it is reached once it is enabled.
      if (reach && !el.matches(':disabled, [disabled], [aria-disabled=true], .button-disabled')) {
        const scroller = scrollerOf(el);
        control.scroller = scroller ? describe(scroller) : undefined;
        if (scroller) {
          const box = scroller.getBoundingClientRect();
          scroller.scrollTop += rect.top + rect.height / 2 - (box.top + box.height / 2);
          await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
        }
        rect = el.getBoundingClientRect();
        // A link that flows in a sentence may wrap: the middle of its box can be the sentence's
        // text, so it is tapped on its first line.
        const target = (control.inline && el.getClientRects()[0]) || rect;
        const x = target.left + target.width / 2;
        const y = target.top + Math.min(target.height / 2, 20);
        if (rect.left < -1 || rect.right > innerWidth + 1) control.problem = `cut off at the window's side (${Math.round(rect.left)}..${Math.round(rect.right)})`;
        else if (y < 0 || y > innerHeight) control.problem = `out of the window (y ${Math.round(y)}${control.scroller ? `, in ${control.scroller}` : ''})`;
        else {
          const hit = document.elementFromPoint(x, y);
          if (!within(el, hit)) control.problem = `covered by ${hit ? describe(hit) : 'nothing'}`;
        }
      }
      controls.push(control);
    }
    return controls;
  }, reach);
}

/** Scrollers wider than the window: a layout that does not hold. */
function overflowingScrollers(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement;
    if (root && root.scrollWidth > innerWidth + 1) found.push(`the document is ${root.scrollWidth}px wide`);
    for (const content of Array.from(document.querySelectorAll('ion-content'))) {
      if (content.closest('.ion-page-hidden, [aria-hidden=true]')) continue;
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
        found.push(`${content.className.split(' ')[0] || 'ion-content'} is ${scroller.scrollWidth}px wide in ${scroller.clientWidth}px`);
      }
    }
    return found;
  });
}

for (const { lang, size, axe, layout } of RUNS) {
  test.describe(`${size.name} ${size.width}x${size.height} in "${lang}"`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const walk of WALKS) {
      test(walk.id, async ({ page, sandbox, consoleWatch }) => {
        test.setTimeout(90_000);
        const findings: string[] = [];
        const context: WalkContext = {
          page,
          sandbox,
          lang,
          allowConsole: (...lines) => consoleWatch.allow(...lines),
          async shot(id, _title, options = {}) {
            if (axe) {
              try {
                await expectAccessible(page, `${id} (${lang})`, options.exclude);
              } catch (error) {
                findings.push(`${id}: ${(error as Error).message.split('\n').filter((line) => line.includes('(serious)') || line.includes('(critical)')).join('; ')}`);
              }
              // A text key in place of a text: what a screen reader would read out.
              const keyed = await page.evaluate(() => /web-interface-normal-text\.[a-z_0-9]+/.exec(document.documentElement.outerHTML)?.[0]);
              if (keyed) findings.push(`${id}: shows the key ${keyed}`);
              for (const control of await topLayerControls(page, false)) {
                // A link inside a sentence keeps the size of its text (WCAG's inline exception).
                if (control.inline) continue;
                if (control.width < MIN_TARGET || control.height < MIN_TARGET) {
                  findings.push(`${id}: ${control.what} is ${control.width}x${control.height}`);
                }
              }
            }
            if (layout) {
              for (const overflow of await overflowingScrollers(page)) findings.push(`${id}: ${overflow}`);
              for (const control of await topLayerControls(page, true)) {
                if (control.problem) findings.push(`${id}: ${control.what} ${control.problem}`);
              }
            }
          },
        };
        await runWalk(walk, context);
        expect(findings, `findings on ${walk.id}`).toEqual([]);
      });
    }
  });
}

test.describe('the smallest phone, 320x568', () => {
  test.use({ viewport: { width: SMALL.width, height: SMALL.height } });

  for (const [who, user, lang] of [
    ['a reminder', ACCOUNTS.maria, 'fr'],
    ['a missed reminder', ACCOUNTS.lucia, 'fr'],
    ['a reminder', ACCOUNTS.maria, 'es'],
  ] as const) {
    test(`the dashboard with ${who} shows the start button above the tab bar, in "${lang}"`, async ({ page, sandbox }) => {
      await openApp({ page, sandbox, lang, shot: async () => undefined }, '/home/dashboard', { user });
      await expect(page.locator('app-dashboard .main.notification-show .notice')).toBeVisible();
      await settle(page);
      await whenStill(page);
      const start = await page.locator('app-dashboard ion-button.start').boundingBox();
      const tabs = await page.locator('ion-tab-bar').boundingBox();
      expect(start!.y + start!.height).toBeLessThanOrEqual(tabs!.y);
      expect(start!.y).toBeGreaterThanOrEqual(0);
    });
  }
});
