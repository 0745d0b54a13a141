// The content of the home frame: resources with their detail, about and partner pages, the
// survivor stories and the notification inbox, in every language, and what each screen does
// when its content fails to load.
import { aboutPage, partnerPages, resourcePages, storyPages } from '../sandbox/fixtures/pages.ts';
import { translationsFor } from '../sandbox/fixtures/texts.ts';
import {
  atPath,
  expect,
  expectAccessible,
  navigateInApp,
  openInApp,
  popup,
  recordOpenedPages,
  test,
  type Locator,
  type Page,
  type Sandbox,
} from './support';

/**
 * The account that `openScreen` seeds when a test names none, so most expectations below rest on
 * her sample data.
 */
const MARIA = 'maria@example.com';
/**
 * Compared with the raw message a player frame received, character by character: a changed key
 * order or an added space in what the app posts fails the story test.
 */
const PAUSE_COMMAND = '{"event":"command","func":"pauseVideo","args":""}';
/**
 * Gives the interface texts of one language. The lookups read the same fixtures that the sandbox
 * serves, so a reworded text needs no change in the tests.
 */
const web = (lang: 'en' | 'es' | 'fr') => translationsFor(lang)!['web-interface-normal-text']!;
const responses = (lang: 'en' | 'es' | 'fr') => translationsFor(lang)!['response-message']!;

interface OpenOptions {
  /** Whose session to seed; none for a guest. */
  user?: string;
  /** The stored language; none leaves the app in English until something sets one. */
  language?: 'en' | 'es' | 'fr';
  /**
   * Defaults to true in `openScreen`; with false the consent flag is left out of the stored
   * values, not stored as false, and the app shows its consent popup on the dashboard.
   */
  consent?: boolean;
}

/**
 * Starts the app with a seeded session, records the outside pages it opens instead of opening
 * them, and opens a screen by an in-app navigation.
 */
async function openScreen(page: Page, sandbox: Sandbox, path: string, { user = MARIA, language = 'en', consent = true }: OpenOptions = {}) {
  // The recorder goes in before the app starts, so that `window.__opened` exists by the time a
  // screen can open an outside page.
  await recordOpenedPages(page);
  // The stored name is "Maria" for every seeded user, also when a test signs in as someone else;
  // tests here must not take the shown name as proof of the account.
  await openInApp(page, sandbox, path, { user, language, stored: { userName: user ? 'Maria' : undefined, isAgreeDisclaimer: consent || undefined } });
}

/** The screen of a tag that is shown now (the router keeps earlier ones hidden). */
function shown(page: Page, tag: string): Locator {
  // A locator is looked up afresh at each use. A constant made from this keeps pointing at
  // whichever screen of that tag is shown, even after a navigation has put a newer one on top.
  return page.locator(`${tag}.ion-page:not(.ion-page-hidden)`);
}

/** A tab of the home frame's tab bar, by its label's text key. */
function tab(page: Page, key: 'home' | 'resources' | 'story' | 'profile', lang: 'en' | 'es' | 'fr' = 'en'): Locator {
  // `lang` must be the language the app shows at that moment, not the one it started in: the
  // language test has to ask for the French label once the app has switched.
  const label = web(lang)[key];
  // The anchors accept only a tab whose whole text is the label, apart from spaces and letter
  // case, so a longer label that contains this one does not match. The label goes into the pattern
  // unescaped.
  return page.locator('ion-tab-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`, 'i') });
}

/** Whether the infinite scroll has been switched off. */
const scrollSwitchedOff = (page: Page) =>
  shown(page, 'app-notifications').locator('ion-infinite-scroll').evaluate((scroll: HTMLIonInfiniteScrollElement) => scroll.disabled);
/**
 * Reading empties the record: `splice(0)` removes and returns everything, so each call gives only
 * the pages opened since the last one. That is why tests poll the length first and call this once;
 * polling with it would throw away entries.
 */
const opened = (page: Page) => page.evaluate(() => window.__opened.splice(0));

/**
 * Reads the sandbox server's log in the order of arrival, so `at(-1)` on the result is the latest
 * request. `page` narrows it by the `page` field of the body, which is needed for `get-new-page`
 * because the about page, partners, resources and stories all load through it. Entries without a
 * body are dropped when `page` is given.
 */
async function requests(sandbox: Sandbox, path: string, page?: string) {
  return (await sandbox.log()).filter((entry) => entry.path === path && (!page || (entry.body as { page?: string })?.page === page));
}

/**
 * Retries until no indicator is left, but also passes at once if none has appeared yet. Wait for
 * the loaded content first where the end of a load matters.
 */
async function noIndicator(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// Embedded players are the video service's own pages.
async function a11y(page: Page, label: string) {
  // The accessibility check looks at the page as it stands, so it must not run while the loading
  // overlay still covers the screen.
  await noIndicator(page);
  await expectAccessible(page, label, ['iframe']);
}

test.describe('resources', () => {
  test('the tab bar opens the resources, a card its detail, and the detail returns to the list', async ({ page, sandbox }) => {
    await openScreen(page, sandbox, '/home/dashboard');
    // Starting on the dashboard makes the test go through the tab itself; opening the resources
    // address directly would leave the tab bar untested.
    await tab(page, 'resources').click();
    await expect(page).toHaveURL(atPath('/home/resources'));

    const list = shown(page, 'app-resource');
    const records = resourcePages('en');
    await expect(list.locator('.resource-card')).toHaveCount(records.length);
    // A record without a heading shows no title, although it has one.
    const untitled = records.findIndex((record) => !record.heading);
    // Needs a fixture record without a heading. `findIndex` gives -1 if there is none, and
    // `nth(-1)` means the last card.
    await expect(list.locator('.resource-card').nth(untitled).locator('.card-title')).toHaveCount(0);
    // The card takes its title from `extra_field`, while the detail page further down shows
    // `heading`; the two are not interchangeable.
    await expect(list.locator('.resource-card').nth(0).locator('.card-title')).toHaveText(records[0].extra_field!);
    // `::` separates the lines of a heading. The about card shows just the first: "A::B" appears
    // as "A".
    await expect(list.locator('.about-card .card-title')).toHaveText(aboutPage('en').heading!.split('::')[0]);
    await expect(list.locator('.partners-heading')).toHaveText(web('en')['partners']);
    // A two-line partner heading on one line; a partner without a picture gets the default one.
    const partners = partnerPages('en');
    // `replace` with a string changes only the first `::`, which is enough for the two-line
    // heading expected here: "A::B" becomes "A B". A heading of three parts needs the split and
    // join used for the stories.
    await expect(list.locator('.partner-card .card-title').first()).toHaveText(partners[0].heading!.replace('::', ' '));
    const bare = partners.findIndex((partner) => !partner.source);
    await expect(list.locator('.partner-card').nth(bare).locator('img.media-picture')).toHaveAttribute('src', 'assets/img/partners-default.jpg');
    await expect(list.locator('.share-card')).toBeVisible();
    await noIndicator(page);
    // Comparing the whole array checks the number of requests as well as the body: a second load
    // of the list would fail here.
    expect((await requests(sandbox, 'get-all-resources')).map((entry) => entry.body)).toEqual([{ language_id: 'en', page: 'resource' }]);
    await a11y(page, 'resources');

    await list.locator('.resource-card').nth(0).click();
    // A predicate on the pathname, because the click on a card adds the matrix parameter
    // `;home=true`, which is part of the path and not of the query.
    await expect(page).toHaveURL((url) => url.pathname === '/home/resources/3;home=true');
    const detail = shown(page, 'app-detail');
    // An array makes the count and the order count too. "A::B" becomes two patterns, so there must
    // be exactly two heading lines, the first containing "A" and the second "B" in any letter
    // case.
    await expect(detail.locator('.heading-line')).toHaveText(records[0].heading!.split('::').map((line) => new RegExp(line, 'i')));
    await expect(detail.locator('.header-picture')).toHaveAttribute('src', /resource\/connect_doctor\.png\?v4$/);
    // The heading bars come on a moment after the screen has come into view.
    await expect(detail.locator('.bar.animate')).toHaveCount(2);
    await expect(detail.locator('app-share-widget')).toBeVisible();
    const load = (await requests(sandbox, 'get-new-page', 'resource')).at(-1)!;
    // The body carries no number: the 3 from the address is not sent, so the record has to be
    // picked from the answer on the app's side.
    expect(load.body).toEqual({ language_id: 'en', page: 'resource', typef: 'subpage_id' });
    await noIndicator(page);
    await a11y(page, 'resource detail');

    // A link of the page opens in the in-app browser; the page itself stays.
    await detail.locator('.content a', { hasText: 'Search the directory' }).click();
    // The click returns before the app has necessarily opened the page, so the length is polled
    // without emptying the record; only then does `opened` take the entry out.
    await expect.poll(() => page.evaluate(() => window.__opened.length)).toBe(1);
    expect(await opened(page)).toEqual(['https://example.org/find-a-doctor']);
    await expect(page).toHaveURL(/\/home\/resources\/3/);

    await detail.getByRole('button', { name: 'Back', exact: true }).click();
    // The back button has to drop the `home=true` parameter along with the detail and end on the
    // list's own address.
    await expect(page).toHaveURL(atPath('/home/resources'));
    await expect(shown(page, 'app-resource').locator('.resource-card')).toHaveCount(records.length);
  });

  test('each resource number gets its header picture, and a "javascript:void(0)" link does nothing', async ({ page, sandbox }) => {
    await openScreen(page, sandbox, '/home/resources/5');
    const detail = shown(page, 'app-detail');
    await expect(detail.locator('.header-picture')).toHaveAttribute('src', /resource\/help\.png\?v4$/);
    // A click that does nothing leaves no event to wait for. The working link clicked right after
    // it serves as the marker: once its page is recorded, the list must hold that page alone,
    // which shows that the first click opened nothing.
    await detail.locator('.content a', { hasText: 'This link does nothing' }).click();
    await detail.locator('.content a', { hasText: 'All helplines' }).click();
    await expect.poll(() => page.evaluate(() => window.__opened.length)).toBe(1);
    expect(await opened(page)).toEqual(['https://example.org/helplines']);
    await expect(page).toHaveURL(atPath('/home/resources/5'));

    // A number with a leading zero finds its record.
    for (const [id, picture] of [
      ['7', 'resource/visit_doctor.png?v3'],
      ['011', 'resource/other_resources.png?v2'],
    ] as const) {
      // These navigations happen inside the running app, so details opened earlier can still be in
      // the document behind the new one.
      await navigateInApp(page, `/home/resources/${id}`);
      await expect(page).toHaveURL(atPath(`/home/resources/${id}`));
      // Selecting by the end of `src`, version query included, picks the right detail among those
      // the router keeps. `shown` is not used, and a hidden page with another picture cannot
      // satisfy the check.
      await expect(page.locator(`app-detail .header-picture[src$="${picture}"]`)).toBeVisible();
    }
  });

  test('a number that matches no resource leads back to the list', async ({ page, sandbox }) => {
    // The last part of this address is a word where a number is expected, so it can match no
    // record's number.
    await openScreen(page, sandbox, '/home/resources/partners');
    await expect(page).toHaveURL(atPath('/home/resources'));
    await expect(shown(page, 'app-resource').locator('.resource-card').first()).toBeVisible();
    // The redirect must not leave the loading indicator standing over the list.
    await noIndicator(page);
  });

  test('the about page and a partner page, with their pictures, media and links', async ({ page, sandbox }) => {
    await openScreen(page, sandbox, '/home/resources');
    const list = shown(page, 'app-resource');
    await list.locator('.about-card').click();
    // The click adds the same `;home=true` parameter as on a resource card.
    await expect(page).toHaveURL((url) => url.pathname === '/home/resources/about;home=true');
    const about = shown(page, 'app-common-page');
    await expect(about.locator('.heading-line')).toHaveText(aboutPage('en').heading!.split('::').map((line) => new RegExp(line, 'i')));
    // The about page always shows its own picture, whatever the server names.
    await expect(about.locator('img.media-picture')).toHaveAttribute('src', /abouts\/about_detail\.png$/);
    // `subpage_id` must be sent as an explicit null: `toEqual` treats a missing key as undefined,
    // which does not equal null.
    expect((await requests(sandbox, 'get-new-page', 'about')).at(-1)!.body).toEqual({ language_id: 'en', page: 'about', subpage_id: null });
    await noIndicator(page);
    await a11y(page, 'about page');
    await about.locator('.content a', { hasText: 'Visit our website' }).click();
    await expect.poll(() => page.evaluate(() => window.__opened.length)).toBe(1);
    expect(await opened(page)).toEqual(['https://example.org/about']);
    await about.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(atPath('/home/resources'));

    const partners = partnerPages('en');
    // Again needs a partner without a `source` in the fixtures. The same index serves for the card
    // and the record because the cards stand in the order of the fixtures.
    const bare = partners.findIndex((partner) => !partner.source);
    await shown(page, 'app-resource').locator('.partner-card').nth(bare).click();
    await expect(page).toHaveURL((url) => url.pathname === `/home/resources/partners/${partners[bare].subpage_id};home=true`);
    const partner = shown(page, 'app-common-page');
    await expect(partner.locator('.heading-line').first()).toHaveText(new RegExp(partners[bare].heading!.split('::')[0], 'i'));
    await expect(partner.locator('img.media-picture')).toHaveAttribute('src', 'assets/img/partners-default.jpg');
    // The partner's number goes as the text of the address.
    expect((await requests(sandbox, 'get-new-page', 'partners')).at(-1)!.body).toEqual({
      language_id: 'en',
      page: 'partners',
      subpage_id: String(partners[bare].subpage_id),
    });
    await noIndicator(page);
    await a11y(page, 'partner page');

    // `Number` accepts the type whether the fixture holds it as 3 or "3". A partner of this type
    // is expected to show its medium in an iframe.
    const video = partners.findIndex((record) => Number(record.source_type) === 3);
    await navigateInApp(page, `/home/resources/partners/${partners[video].subpage_id}`);
    // `enablejsapi=1` makes an embedded player listen to commands posted to its frame; without it,
    // a message such as `PAUSE_COMMAND` would have no effect.
    await expect(shown(page, 'app-common-page').locator('iframe.media-frame')).toHaveAttribute('src', /embed\/.+\?enablejsapi=1$/);
    // `a11y` leaves iframes out of its check, so the name a screen reader needs for the frame is
    // checked here by hand.
    await expect(shown(page, 'app-common-page').locator('iframe.media-frame')).toHaveAttribute('title', /.+/);
  });
});

test.describe('survivor stories', () => {
  test('the list, the third story, a swipe back that pauses the video frames, and read-more', async ({ page, sandbox }) => {
    await openScreen(page, sandbox, '/home/dashboard');
    await tab(page, 'story').click();
    await expect(page).toHaveURL(atPath('/home/stories'));
    const list = shown(page, 'app-stories');
    const stories = storyPages('en');
    const rows = list.locator('.story-row');
    // Waiting for the full count first means that the loop below reads rows that are all there.
    await expect(rows).toHaveCount(stories.length);
    await expect(list.locator('.heading-line')).toHaveText([new RegExp(web('en')['survivor'], 'i'), new RegExp(web('en')['stories'], 'i')]);
    for (const [index, story] of stories.entries()) {
      const row = rows.nth(index);
      // A three-part heading shows on one line; the list shows only the first paragraph.
      await expect(row.locator('.story-title')).toHaveText(story.heading!.split('::').join(' '));
      await expect(row.locator('.story-text p:first-child')).toBeVisible();
      const type = Number(story.source_type);
      // Any story with a `source` gets a thumbnail box, but only type 1 puts an image in it. A
      // story with a source of type 3 therefore expects one `.thumb` and no `img`; one without a
      // source expects neither.
      await expect(row.locator('.thumb')).toHaveCount(story.source ? 1 : 0);
      await expect(row.locator('.thumb img')).toHaveCount(story.source && type === 1 ? 1 : 0);
    }
    await expect(rows.nth(0).locator('.story-text p').nth(1)).toBeHidden();
    await noIndicator(page);
    await a11y(page, 'stories');

    await rows.nth(2).click();
    await expect(page).toHaveURL(atPath(`/home/stories/${stories[2].subpage_id}`));
    const detail = shown(page, 'app-detail');
    // The active class moves with the swipe, so this one locator means the third story now and the
    // second story after the drag.
    const active = detail.locator('swiper-slide.swiper-slide-active');
    await expect(active.locator('.heading-line')).toHaveText(stories[2].heading!.split('::').map((line) => new RegExp(line, 'i')));
    // As with the resource detail, the request names the kind of page and not the story; the app
    // chooses the slide from the address.
    expect((await requests(sandbox, 'get-new-page', 'survivor_stories')).at(-1)!.body).toEqual({
      language_id: 'en',
      page: 'survivor_stories',
      typef: 'subpage_id',
    });
    // No page dots; no read-more for a story without an address.
    await expect(detail.locator('.swiper-pagination')).toHaveCount(0);
    await expect(active.locator('.read-more')).toHaveCount(0);
    await noIndicator(page);
    await a11y(page, 'story detail');

    // The sandbox keeps adding to one list of player events, so the count before the swipe marks
    // where the events caused by it begin.
    const before = (await sandbox.playerEvents()).length;
    const box = (await detail.locator('swiper-container').boundingBox())!;
    // Dragging from left to right brings in the previous slide. With a container 400 pixels wide
    // at x = 0, the pointer goes from 40 to 380, a pull of 340 pixels.
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send intermediate moves, so that the slider sees a drag and not a single jump
    // between press and release.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(active.locator('.heading-line').first()).toHaveText(new RegExp(stories[1].heading!.split('::')[0], 'i'));
    // At least one new event has to arrive before the next check, because `every` is true for an
    // empty array.
    await expect.poll(async () => (await sandbox.playerEvents()).length).toBeGreaterThan(before);
    const events = (await sandbox.playerEvents()).slice(before) as { func: string; raw: string }[];
    // The raw text is compared besides the parsed `func`, since the player must receive exactly
    // this JSON string.
    expect(events.every((event) => event.func === 'pauseVideo' && event.raw === PAUSE_COMMAND)).toBe(true);

    await active.getByRole('button', { name: web('en')['read_more'] }).click();
    await expect.poll(() => page.evaluate(() => window.__opened.length)).toBe(1);
    // For a story `extra_field` is the address that read-more opens, unlike for a resource, where
    // it is the card's title.
    expect(await opened(page)).toEqual([stories[1].extra_field]);

    await active.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(atPath('/home/stories'));
  });

  test('two stories of one number open at the later one; an unknown number at the first', async ({ page, sandbox }) => {
    const stories = storyPages('en');
    // Finds the last story whose number already occurs earlier. For the numbers 5, 7, 7 the index
    // 2 qualifies, because the first 7 stands at 1; index 0 never can, being its own first
    // occurrence.
    const shared = stories.findLastIndex((story, index) => stories.findIndex((other) => other.subpage_id === story.subpage_id) !== index);
    // Guards the fixtures: without a repeated number the search gives -1, and the rest of the test
    // would have nothing to show.
    expect(shared).toBeGreaterThan(0);
    await openScreen(page, sandbox, `/home/stories/${stories[shared].subpage_id}`);
    const active = () => shown(page, 'app-detail').locator('swiper-slide.swiper-slide-active');
    await expect(active().locator('.heading-line').first()).toHaveText(new RegExp(stories[shared].heading!.split('::')[0], 'i'));
    await expect(active().locator('video.media-video')).toHaveAttribute('src', /survivor_stories\/rosa\.mp4$/);
    // The slider has to start somewhere when no story matches; this expects the first one and no
    // redirect, unlike the resource detail, which goes back to its list.
    await navigateInApp(page, '/home/stories/999');
    await expect(active().locator('.heading-line').first()).toHaveText(new RegExp(stories[0].heading!.split('::')[0], 'i'));
  });
});

test.describe('notifications inbox', () => {
  // Takes the page shown now, so after leaving and re-entering the inbox it counts the rows of the
  // new screen and not those of a hidden one.
  const rowsOf = (page: Page) => shown(page, 'app-notifications').locator('.row');
  // Writes each request as page number and page size: "2/15" asks for the second page of 15 rows.
  // Comparing the list checks the order and catches repeated loads.
  const ids = async (sandbox: Sandbox) =>
    (await requests(sandbox, 'get-notifications')).map((entry) => `${entry.query['page']}/${entry.query['result']}`);

  async function scrollToEnd(page: Page) {
    // A duration of 0 jumps without an animation, and `evaluate` waits for the promise that the
    // method returns.
    await shown(page, 'app-notifications').locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  }

  test('pages 15, 30, 40 as the user scrolls, then switches the scroll off', async ({ page, sandbox }) => {
    await openScreen(page, sandbox, '/home/dashboard');
    await page.getByRole('button', { name: web('en')['notifications'] }).click();
    await expect(page).toHaveURL(atPath('/home/notifications'));
    // Maria's 40 sample rows come in pages of 15, 15 and 10, which gives the counts 15, 30 and 40
    // below.
    await expect(rowsOf(page)).toHaveCount(15);
    await noIndicator(page);
    // Unread rows carry a dot and full strength; read rows are dimmed.
    await expect(rowsOf(page).nth(0).locator('.dot')).toHaveCount(1);
    await expect(rowsOf(page).nth(0)).toHaveCSS('opacity', '1');
    await expect(rowsOf(page).nth(6).locator('.dot')).toHaveCount(0);
    await expect(rowsOf(page).nth(6)).toHaveCSS('opacity', '0.6');
    await expect(rowsOf(page).nth(0).locator('.time')).toHaveText(/^\d+ Hours?$/);
    await a11y(page, 'inbox');

    await scrollToEnd(page);
    await expect(rowsOf(page)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(rowsOf(page)).toHaveCount(40);
    await expect.poll(() => ids(sandbox)).toEqual(['1/15', '2/15', '3/15']);
    await scrollToEnd(page);
    // The log is read again only after the scroll is off, so the next line shows that reaching the
    // end once more did not ask for a page 4.
    await expect.poll(() => scrollSwitchedOff(page)).toBe(true);
    expect(await ids(sandbox)).toEqual(['1/15', '2/15', '3/15']);

    // Leaving by a tab and coming back by the bell starts over, without repeated rows.
    await tab(page, 'home').click();
    await expect(page).toHaveURL(atPath('/home/dashboard'));
    await page.getByRole('button', { name: web('en')['notifications'] }).click();
    await expect(page).toHaveURL(atPath('/home/notifications'));
    await expect(rowsOf(page)).toHaveCount(15);
    const texts = await rowsOf(page).locator('.text').allTextContents();
    expect(texts).toHaveLength(15);
    // The fourth entry is page 1 again and not page 4: the inbox begins anew on return, and the
    // earlier rows are neither kept nor added to.
    await expect.poll(() => ids(sandbox)).toEqual(['1/15', '2/15', '3/15', '1/15']);
  });

  test('an empty inbox says so and asks for nothing more', async ({ page, sandbox }) => {
    await openScreen(page, sandbox, '/home/notifications', { user: 'lucia@example.com', language: 'es' });
    const inbox = shown(page, 'app-notifications');
    await expect(inbox.locator('.no-notification')).toHaveText(web('es')['no_notification']);
    await expect(inbox.locator('.row')).toHaveCount(0);
    await a11y(page, 'empty inbox');
    // An empty first page must also end the paging, so a scroll to the end sends no request for
    // page 2.
    await scrollToEnd(page);
    expect(await ids(sandbox)).toEqual(['1/15']);
  });

  test('rows without a message: the text of their event type, and nothing for a "custom" one', async ({ page, sandbox }) => {
    // Leaves `message` empty, so that the app has to find the text by `event_type`.
    const row = (id: number, event_type: string) => ({ id, status: 'unread', event_type, message: '', created_at: '2026-01-05 09:00:00', attribute_value: null });
    // A fault can also stand in for a successful answer: with status 200 and a body, the app
    // receives these three rows in place of the user's own. It has to be set before the screen
    // opens, because opening loads the list.
    await sandbox.fault({
      path: 'get-notifications',
      status: 200,
      body: { status: 'success', message: 'success', total: 3, data: [row(1, 'custom'), row(2, 'self_check_reminders'), row(3, 'new_story_added')] },
    });
    await openScreen(page, sandbox, '/home/notifications', { language: 'fr' });
    const notifications = translationsFor('fr')!['notification-message']!;
    // The array expects exactly three rows in this order, so the "custom" one must still be there
    // as a row although it has no text.
    await expect(rowsOf(page).locator('.text')).toHaveText(['', notifications['self_check_reminders'], notifications['new_story_added']]);
  });

  // Maria's account is English: she has chosen Spanish on the language screen since.
  for (const [user, language] of [[MARIA, 'es'], ['sam@example.com', 'fr']] as const) {
    test(`every row of ${user}'s sample inbox has its text in "${language}"`, async ({ page, sandbox }) => {
      // The account's language lives on the server, apart from the language stored in the app that
      // `openScreen` seeds. Both are set so that the two agree.
      await sandbox.accountLanguage(await sandbox.token(user), language);
      await openScreen(page, sandbox, '/home/notifications', { user, language });
      await expect(rowsOf(page)).toHaveCount(15);
      const texts = await rowsOf(page).locator('.text').allTextContents();
      // Comparing the filtered list with an empty one makes a failure print the texts concerned,
      // where a check of the count would give just a number.
      expect(texts.filter((text) => !text.trim())).toEqual([]);
      // This is the English wording that the last test of this group looks for in Maria's inbox;
      // seeing it here would mean that a row was not translated.
      expect(texts).not.toContain('Your monthly self-check is due today.');
    });
  }

  test('a tap on each kind of row marks it read and reaches its target', async ({ page, sandbox, consoleWatch }) => {
    // The guided self-check's second step names an MP4 file that the sandbox does not ship.
    consoleWatch.allow(/404/);
    const notifications = translationsFor('en')!['notification-message']!;
    await openScreen(page, sandbox, '/home/notifications');
    await expect(rowsOf(page)).toHaveCount(15);
    // Several rows can carry the same text, so the first match is taken, both for the tap and for
    // the later check of its opacity.
    const row = (text: string | RegExp) => rowsOf(page).filter({ hasText: text }).first();

    // A row without a message shows the text of its event type.
    await expect(rowsOf(page).nth(3).locator('.text')).toHaveText(notifications['application_updates']);

    // Rows that lead nowhere only dim and are marked read on the server.
    for (const index of [3, 5]) {
      await rowsOf(page).nth(index).click();
      await expect(rowsOf(page).nth(index)).toHaveCSS('opacity', '0.6');
      await expect(rowsOf(page).nth(index).locator('.dot')).toHaveCount(0);
    }
    await expect(page).toHaveURL(atPath('/home/notifications'));
    // The row may dim before its request has reached the server, so the log is polled. Exactly two
    // entries also rules out a double report for one tap.
    await expect.poll(async () => (await sandbox.log()).filter((entry) => entry.path.startsWith('read-notification/')).length).toBe(2);
    // Out of the inbox, so that each row below is tapped in a fresh entry of its first page: the
    // taps above may have scrolled to the end, which loads the next page.
    await navigateInApp(page, '/home/dashboard');
    await expect(page).toHaveURL(atPath('/home/dashboard'));

    // Pairs the text of a row with the address its tap must lead to, from a particular resource or
    // story to a plain list and a screen outside the home frame.
    const cases: [RegExp | string, string][] = [
      ['New resource: questions to ask your doctor.', '/home/resources/3'],
      ["Read Ana's story.", '/home/stories/21'],
      ['A new video story is online.', '/home/stories'],
      ['Your monthly self-check is due today.', '/self-check-steps'],
    ];
    for (const [text, target] of cases) {
      await navigateInApp(page, '/home/notifications');
      // Waiting for the whole first page keeps the tap from landing while rows are still being
      // added.
      await expect(rowsOf(page)).toHaveCount(15);
      await row(text).click();
      await expect(page).toHaveURL(atPath(target));
    }
    // Back in the inbox, the rows that were tapped come dimmed from the server.
    await navigateInApp(page, '/home/notifications');
    await expect(rowsOf(page)).toHaveCount(15);
    for (const [text] of cases) await expect(row(text)).toHaveCSS('opacity', '0.6');
  });
});

test.describe('languages', () => {
  // Sets the language the browser reports, which the app reads as the device's language once none
  // is stored.
  test.use({ locale: 'fr-FR' });

  test('a change of language reloads the content screen that the frame holds', async ({ page, sandbox }) => {
    // No stored language and no consent: the consent popup makes the device's language current.
    await openScreen(page, sandbox, '/home/resources', { language: 'en', consent: false });
    // The app has started in English by now; removing its stored value only afterwards gives an
    // English first load and then a choice that must fall to the device. Capacitor's preferences
    // plugin puts the prefix `CapacitorStorage.` before its keys on the web.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.language'));
    const list = shown(page, 'app-resource');
    // The English list has to be complete before the language changes, so that the two loads come
    // in a fixed order.
    await expect(list.locator('.resource-card').first().locator('.card-title')).toHaveText(resourcePages('en')[0].extra_field!);

    // Going to the dashboard without stored consent is what brings up the popup.
    await tab(page, 'home').click();
    await expect(page.locator('ion-modal app-disclaimer')).toBeVisible();
    // The second load has to come while the popup is still open and the resources screen is out of
    // view: the held screen reloads on the change itself, not on the next visit.
    await expect
      .poll(async () => (await requests(sandbox, 'get-all-resources')).map((entry) => (entry.body as { language_id: string }).language_id))
      .toEqual(['en', 'fr']);
    // Back on the resources tab, the screen shows the page it loaded again in French.
    await page.locator('app-disclaimer .agree').click();
    await expect(page).toHaveURL(atPath('/home/dashboard'));
    // The tab bar has changed language as well, so the English label would no longer find the tab.
    await tab(page, 'resources', 'fr').click();
    const french = shown(page, 'app-resource');
    await expect(french.locator('.resource-card').first().locator('.card-title')).toHaveText(resourcePages('fr')[0].extra_field!);
    await expect(french.locator('.partners-heading')).toHaveText(web('fr')['partners']);
    const languages = (await requests(sandbox, 'get-all-resources')).map((entry) => (entry.body as { language_id: string }).language_id);
    // Still two requests: returning to the tab shows what was loaded in the background and does
    // not load a third time.
    expect(languages).toEqual(['en', 'fr']);
  });

  for (const lang of ['es', 'fr'] as const) {
    test(`the content screens in ${lang}`, async ({ page, sandbox }) => {
      await openScreen(page, sandbox, '/home/resources', { language: lang });
      await expect(shown(page, 'app-resource').locator('.resource-card').first().locator('.card-title')).toHaveText(resourcePages(lang)[0].extra_field!);
      await a11y(page, `resources in ${lang}`);
      await navigateInApp(page, '/home/stories');
      await expect(shown(page, 'app-stories').locator('.story-title').first()).toHaveText(storyPages(lang)[0].heading!.split('::').join(' '));
      await navigateInApp(page, '/home/notifications');
      await noIndicator(page);
      // The patterns cover singular and plural of the whole text, such as "1 Hora" and "5 Horas".
      // In the French one `\s` also accepts a no-break space between number and word.
      await expect(rowsTime(page).first()).toHaveText(lang === 'es' ? /^\d+ Horas?$/ : /^\d+\s(Heures?)$/u);
      await a11y(page, `inbox in ${lang}`);
    });
  }

  // Declared after the tests that use it, which works because their bodies run only once the whole
  // `describe` callback has finished.
  const rowsTime = (page: Page) => shown(page, 'app-notifications').locator('.row .time');
});

test.describe('failed loads', () => {
  // Makes the sandbox close the connection without an answer, so the app sees a network failure
  // and not an error status. Spread into a fault next to the path it applies to.
  const dropped = { drop: true };

  test.beforeEach(({ consoleWatch }) => {
    // The browser reports each dropped connection on the console.
    consoleWatch.allow(/ERR_EMPTY_RESPONSE|Failed to load resource/);
  });

  test('the resources list shows the failure with a way to try again and a way out', async ({ page, sandbox }) => {
    // Set before the app opens, since the first load happens on entering the screen. The fault
    // stays in force until `clearFaults`, so every load in between fails too.
    await sandbox.fault({ path: 'get-all-resources', ...dropped });
    await openScreen(page, sandbox, '/home/resources');
    const list = shown(page, 'app-resource');
    await expect(list.locator('app-load-failed')).toContainText(responses('en')['network_err']);
    await expect(list.locator('.resource-card')).toHaveCount(0);
    // The header and the empty share card stay.
    await expect(list.locator('app-heading-block')).toContainText(web('en')['resources'], { ignoreCase: true });
    await expect(list.locator('.share-card')).toBeVisible();
    // The card's title comes with the content that failed to load, so the card stays but without
    // one.
    await expect(list.locator('.share-card .card-title')).toHaveCount(0);
    await noIndicator(page);
    await a11y(page, 'resources failed');
    // The fault has to go before the button is pressed, or the second try would fail like the
    // first.
    await sandbox.clearFaults();
    await list.getByRole('button', { name: web('en')['try_again'] }).click();
    await expect(list.locator('.resource-card')).toHaveCount(resourcePages('en').length);
    await expect(list.locator('app-load-failed')).toHaveCount(0);
  });

  test('after a failed load the empty share card still opens the share page', async ({ page, sandbox }) => {
    await sandbox.fault({ path: 'get-all-resources', ...dropped });
    await openScreen(page, sandbox, '/home/resources');
    const list = shown(page, 'app-resource');
    await expect(list.locator('app-load-failed')).toBeVisible();
    await noIndicator(page);
    // The loading overlay would catch the click, hence the wait for it to leave just before.
    await list.locator('.share-card').click();
    await expect(page).toHaveURL(/\/home\/profile-tab\/share;home=true$/);
    await expect(shown(page, 'app-share').locator('.content')).toBeVisible();
  });

  test('the resource detail tells why and returns to the list', async ({ page, sandbox }) => {
    await openScreen(page, sandbox, '/home/resources');
    await expect(shown(page, 'app-resource').locator('.resource-card').first()).toBeVisible();
    // Set only after the list has loaded. The list uses another path, so the detail alone fails
    // and there is a loaded list to return to.
    await sandbox.fault({ path: 'get-new-page', ...dropped });
    await shown(page, 'app-resource').locator('.resource-card').first().click();
    await expect(popup(page)).toContainText(responses('en')['network_err']);
    await expect(page).toHaveURL(atPath('/home/resources'));
    // The message must outlast the return to the list, and the failure must be reported once, not
    // again by the list.
    await expect(popup(page)).toHaveCount(1);
    await noIndicator(page);
  });

  test('the about page shows the failure and loads again on a try', async ({ page, sandbox }) => {
    await sandbox.fault({ path: 'get-new-page', ...dropped });
    await openScreen(page, sandbox, '/home/resources/about');
    const about = shown(page, 'app-common-page');
    await expect(about.locator('app-load-failed')).toBeVisible();
    await noIndicator(page);
    await a11y(page, 'about page failed');
    await sandbox.clearFaults();
    await about.getByRole('button', { name: web('en')['try_again'] }).click();
    await expect(about.locator('img.media-picture')).toHaveAttribute('src', /about_detail\.png$/);
    await expect(about.locator('app-load-failed')).toHaveCount(0);
  });

  test('the stories list and a story show the failure, and the way out leads back', async ({ page, sandbox }) => {
    await sandbox.fault({ path: 'get-new-page', ...dropped });
    await openScreen(page, sandbox, '/home/stories');
    const list = shown(page, 'app-stories');
    await expect(list.locator('app-load-failed')).toBeVisible();
    await noIndicator(page);
    await a11y(page, 'stories failed');
    await sandbox.clearFaults();
    await list.getByRole('button', { name: web('en')['try_again'] }).click();
    await expect(list.locator('.story-row')).toHaveCount(storyPages('en').length);

    // The list and a single story load through the same path, so the fault could not be in force
    // while the list was being tried again; it is set anew for the story.
    await sandbox.fault({ path: 'get-new-page', ...dropped });
    await list.locator('.story-row').first().click();
    const detail = shown(page, 'app-detail');
    await expect(detail.locator('app-load-failed')).toBeVisible();
    await noIndicator(page);
    await a11y(page, 'story failed');
    // Searched within the failure panel and by its exact name, which keeps it apart from the
    // header's "Back" button.
    await detail.locator('app-load-failed').getByRole('button', { name: 'Go back', exact: true }).click();
    await expect(page).toHaveURL(atPath('/home/stories'));
  });

  test('the inbox shows a failed first page, and a failed later page keeps the rows', async ({ page, sandbox }) => {
    await sandbox.fault({ path: 'get-notifications', ...dropped });
    await openScreen(page, sandbox, '/home/notifications');
    const inbox = shown(page, 'app-notifications');
    await expect(inbox.locator('app-load-failed')).toBeVisible();
    await noIndicator(page);
    await a11y(page, 'inbox failed');
    await sandbox.clearFaults();
    await inbox.getByRole('button', { name: web('en')['try_again'] }).click();
    await expect(inbox.locator('.row')).toHaveCount(15);

    // With the first page shown, the fault now hits the request for page 2.
    await sandbox.fault({ path: 'get-notifications', ...dropped });
    await inbox.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // A later page reports its failure in a popup, because the panel used for a failed first page
    // would take the place of rows that are still good to read.
    await expect(popup(page)).toContainText(responses('en')['network_err']);
    await expect(inbox.locator('.row')).toHaveCount(15);
    // After the failure the scroll is off, so staying at the end of the list does not send the
    // same failing request over and over.
    await expect.poll(() => scrollSwitchedOff(page)).toBe(true);
  });
});
