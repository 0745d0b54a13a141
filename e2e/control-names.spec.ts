// Against a server whose texts hold only the keys that every server sends (no message codes of
// the sandbox's own), every screen with a back arrow, a close cross, slide arrows or a list is
// read out in the language in use: axe (WCAG 2.1 A and AA) without serious or critical findings,
// no control without a name, and no text key in place of a text.
import { readFileSync } from 'node:fs';
import { TEXT_LANGUAGES, translationsFor } from '../sandbox/fixtures/texts.ts';
import { ACCOUNTS, WALKS, WALK_LANGS, openApp, runWalk, settle, type Walk, type WalkContext } from './screen-walks';
import { FAILED_REQUEST_LINES, dropInBrowser, expect, expectAccessible, navigateInApp, test, type Page } from './support';

/** Every text key a server or the app could show by mistake: those of the sandbox and the known ones. */
const KEYS = new Set<string>([
  ...TEXT_LANGUAGES.flatMap((lang) => Object.values(translationsFor(lang)!).flatMap((group) => Object.keys(group))),
  ...Object.values(JSON.parse(readFileSync('sandbox/fixtures/server-text-keys.json', 'utf8')) as Record<string, string[]>).flat(),
  // Keys that servers of the app once sent and the app must not rely on.
  ...['back', 'close', 'search', 'unread', 'about', 'field_required', 'english', 'spanish', 'french', 'german'],
]);

/** A text that is a key: a group name, a key in snake case, or a lower-case key that is no text of the language. */
function keyIn(text: string, texts: Set<string>): string | undefined {
  const trimmed = text.trim();
  if (/web-interface-normal-text|response-message|validation-message/.test(trimmed)) return trimmed;
  if (/^[a-z0-9]+(_[a-z0-9]+)+$/.test(trimmed)) return trimmed;
  if (KEYS.has(trimmed) && !texts.has(trimmed)) return trimmed;
  return undefined;
}

const NAMED_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'slider',
  'spinbutton',
  'tab',
  'option',
  'menuitem',
]);

interface AriaNode {
  role?: string;
  name?: string;
  text?: string;
  placeholder?: string;
  children?: (AriaNode | string)[];
}

/** What a screen reader finds wrong on the page: controls without a name and keys read out. */
async function readOutProblems(page: Page, lang: string): Promise<string[]> {
  const texts = new Set(
    Object.values(translationsFor(lang)!)
      .flatMap((group) => Object.values(group))
      .map((text) => text.trim()),
  );
  const problems: string[] = [];
  const visit = (node: AriaNode | string, path: string) => {
    if (typeof node === 'string') {
      const key = keyIn(node, texts);
      if (key) problems.push(`${path}: reads out the key "${key}"`);
      return;
    }
    const here = `${path} > ${node.role ?? 'node'}${node.name ? ` "${node.name}"` : ''}`;
    for (const value of [node.name, node.text, node.placeholder]) {
      const key = value ? keyIn(value, texts) : undefined;
      if (key) problems.push(`${here}: reads out the key "${key}"`);
    }
    if (node.role && NAMED_ROLES.has(node.role) && !(node.name ?? '').trim() && !(node.placeholder ?? '').trim()) {
      problems.push(`${here}: has no name`);
    }
    for (const child of node.children ?? []) visit(child, here);
  };
  const roots = (await page.locator('body').ariaSnapshotJSON()) as unknown as AriaNode[];
  for (const root of roots) visit(root, '');
  return problems;
}

/** Screens that the table of walks does not reach yet. */
const MORE_WALKS: Walk[] = [
  {
    id: 'past-self-checks',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/past-self-checks', { user: ACCOUNTS.maria });
      const list = page.locator('app-past-self-checks');
      await expect(list.locator('.checks li').first()).toBeVisible();
      await settle(page);
      await context.shot('past-self-checks', 'Past self-checks');
      await list.locator('a.row.active').first().click();
      await expect(page.locator('app-take-note-self-check textarea').first()).toBeVisible();
      await settle(page);
      await context.shot('past-self-check-detail', 'Past self-check with something found');
    },
  },
  {
    id: 'share-page',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/share', { user: ACCOUNTS.maria });
      await expect(page.locator('app-share app-share-widget')).toBeVisible();
      await settle(page);
      await context.shot('share-page', 'Share page', { exclude: ['app-share iframe'] });
    },
  },
  {
    id: 'push-settings',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/settings', { user: ACCOUNTS.maria });
      await expect(page.locator('app-push-settings ion-toggle').first()).toBeVisible();
      await settle(page);
      await context.shot('push-settings', 'Push settings');
    },
  },
  {
    id: 'personal-information',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/personal', { user: ACCOUNTS.maria });
      const menu = page.locator('app-personal-information');
      await expect(menu.locator('.rows button')).toHaveCount(2);
      await settle(page);
      await context.shot('personal-information', 'Personal information');
      await menu.locator('.rows button').first().click();
      await expect(page.locator('app-profile form input').first()).toHaveValue(/\S/);
      await settle(page);
      await context.shot('edit-profile', 'Edit profile');
      await page.locator('app-profile button.back').click();
      await expect(menu.locator('.rows button')).toHaveCount(2);
      await menu.locator('.rows button').last().click();
      const password = page.locator('app-change-password');
      await expect(password.locator('form input')).toHaveCount(3);
      // An empty field says what it lacks once it has been left.
      await password.locator('form input').first().focus();
      await password.locator('form input').nth(1).focus();
      await settle(page);
      await context.shot('change-password', 'Change password');
    },
  },
  {
    id: 'help',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/profile-tab/help', { user: ACCOUNTS.maria });
      await expect(page.locator('app-get-help input').first()).toHaveValue(/\S/);
      await settle(page);
      await context.shot('help', 'Help request');
    },
  },
  {
    id: 'notifications',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/notifications', { user: ACCOUNTS.maria });
      await expect(page.locator('app-notifications .row.unread').first()).toBeVisible();
      await settle(page);
      await context.shot('notifications', 'Notifications');
    },
  },
  {
    id: 'content-pages',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/resources');
      for (const [id, title, path, tag] of [
        ['resource-detail', 'Resource detail', '/home/resources/3', 'app-detail'],
        ['about', 'About us', '/home/resources/about', 'app-common-page'],
        ['partner', 'Partner page', '/home/resources/partners/31', 'app-common-page'],
      ] as const) {
        await navigateInApp(page, path);
        // The page before stays in the stack, hidden: the newest is the last.
        await expect(page.locator(`${tag} .html.content`).last()).toBeVisible();
        await settle(page);
        await context.shot(id, title, { exclude: [`${tag} iframe`] });
      }
    },
  },
  {
    id: 'load-failed',
    async run(context) {
      const { page } = context;
      // No answer at all: the failure panel with its retry and its way out.
      await dropInBrowser(page, 'user', 100);
      await openApp(context, '/home/profile-tab/settings', { user: ACCOUNTS.maria });
      await expect(page.locator('app-push-settings app-load-failed ion-button')).toHaveCount(2);
      await settle(page);
      await context.shot('load-failed', 'A screen whose content failed to load');
    },
  },
  {
    id: 'list-search',
    async run(context) {
      const { page } = context;
      await openApp(context, '/register');
      await page.locator('app-register button.select-field').click();
      const list = page.locator('ion-modal.select-modal');
      await list.locator('ion-searchbar input').fill('a');
      await expect(list.locator('.searchbar-clear-button')).toBeVisible();
      await context.shot('list-search', 'Searchable list with a search');
    },
  },
  {
    id: 'story',
    async run(context) {
      const { page } = context;
      await openApp(context, '/home/stories/21');
      await expect(page.locator('app-detail swiper-slide.swiper-slide-active app-page-header')).toBeVisible();
      await settle(page);
      await context.shot('story', 'Survivor story', { exclude: ['app-detail iframe'] });
    },
  },
];

/** The walks past the screens with a back arrow, a cross, slide arrows or a list. */
const TABLE_WALKS = ['disclaimer-routed', 'language', 'login', 'register', 'self-check', 'maybe-yes', 'schedule', 'reschedule', 'reward', 'review'];
const JOURNEYS: Walk[] = [
  ...WALKS.filter((walk) => TABLE_WALKS.includes(walk.id)),
  ...MORE_WALKS.filter((walk) => !WALKS.some((known) => known.id === walk.id)),
];

for (const lang of WALK_LANGS) {
  test.describe(`controls named in "${lang}" with only the texts every server sends`, () => {
    for (const walk of JOURNEYS) {
      test(walk.id, async ({ page, sandbox, consoleWatch }) => {
        test.setTimeout(90_000);
        consoleWatch.allow(...FAILED_REQUEST_LINES);
        await sandbox.knownTextsOnly();
        const findings: string[] = [];
        const context: WalkContext = {
          page,
          sandbox,
          lang,
          async shot(id, _title, options = {}) {
            try {
              await expectAccessible(page, `${id} (${lang})`, options.exclude);
            } catch (error) {
              const lines = (error as Error).message.split('\n').filter((line) => /\((serious|critical)\)/.test(line));
              findings.push(`${id}: ${lines.join('; ')}`);
            }
            for (const problem of await readOutProblems(page, lang)) findings.push(`${id}: ${problem}`);
          },
        };
        await runWalk(walk, context);
        expect(findings, `findings on ${walk.id}`).toEqual([]);
      });
    }
  });
}
