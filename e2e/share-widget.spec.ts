// The share card under the reward: its texts come from the server and each target opens
// its web share address with every value encoded.
import { sharePopups } from '../sandbox/fixtures/pages.ts';
import { expect, openInApp, recordOpenedPages, test, type Page, type Sandbox } from './support';

/** Starts signed in, records what the page opens instead of opening it, and goes to the reward screen. */
async function openReward(page: Page, sandbox: Sandbox) {
  await recordOpenedPages(page);
  await openInApp(page, sandbox, '/reward', { user: 'maria@example.com' });
  await expect(page.locator('app-share-widget .target')).toHaveCount(5);
}

const texts = sharePopups('en');

function decodedQuery(address: string): Record<string, string> {
  const query = address.slice(address.indexOf('?') + 1);
  return Object.fromEntries(
    query
      .split('&')
      .filter(Boolean)
      .map((pair) => {
        const [key, value = ''] = pair.split('=');
        return [key, decodeURIComponent(value)];
      }),
  );
}

test('loads the share texts in the background and opens each web share address encoded', async ({ page, sandbox }) => {
  await openReward(page, sandbox);
  const loads = (await sandbox.log()).filter((entry) => entry.path === 'get-new-page' && (entry.body as { page?: string })?.page === 'share_popups');
  expect(loads).toHaveLength(1);
  expect(loads[0].body).toEqual({ language_id: 'en', page: 'share_popups' });

  const message = (key: keyof NonNullable<typeof texts.data>) => texts.data![key]!.message!;
  const address = texts.share_url!;
  const cases = [
    { target: 'facebook', prefix: 'https://www.facebook.com/sharer/sharer.php?', query: { u: address, quote: message('facebook') } },
    { target: 'twitter', prefix: 'https://twitter.com/share?', query: { url: address, text: message('twitter') } },
    { target: 'whatsapp', prefix: 'https://api.whatsapp.com/send?', query: { text: `${message('whatsapp')} ${address}` } },
    { target: 'sms', prefix: 'sms:?&', query: { body: `${message('sms')} ${address}` } },
    { target: 'email', prefix: 'mailto:?', query: { subject: texts.data!.email!.subject!, body: `${message('email')} ${address}` } },
  ];
  for (const { target, prefix, query } of cases) {
    await page.locator(`app-share-widget .target[data-target="${target}"]`).click();
    await expect.poll(() => page.evaluate(() => window.__opened.length)).toBeGreaterThan(0);
    const opened = await page.evaluate(() => window.__opened.splice(0));
    expect(opened).toHaveLength(1);
    expect(opened[0].startsWith(prefix)).toBe(true);
    // Every "&" and blank of the texts is encoded, so the query splits into exactly these fields.
    expect(opened[0]).not.toMatch(/ /);
    expect(decodedQuery(opened[0])).toEqual(query);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }
});
