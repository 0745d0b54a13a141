// Dates in a language the server offers beyond the usual four: the month and weekday names
// come from the browser, so Italian gets Italian names although the app carries none.
import { translationsFor } from '../sandbox/fixtures/texts.ts';
import { expect, openInApp, test, type Sandbox } from './support';

/**
 * The first test needs a reminder on this account: scheduledDay() reads scheduled_date from its
 * answer, and the expected texts are built from that.
 */
const MARIA = 'maria@example.com';
/** No reminder: the schedule screen opens empty. */
const SAM = 'sam@example.com';
/**
 * Indexed from 0 while the API counts months from 1, hence the month - 1 below: month 3 reads
 * index 2, Marzo. The capitals match the title-cased reminder; the picker checks ignore case
 * instead.
 */
const ITALIAN_MONTHS = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
];
/**
 * English texts fit the expectations of the Italian tests because offerItalian() serves these same
 * texts for "it". The date words are then the part that can turn Italian.
 */
const web = translationsFor('en')!['web-interface-normal-text']!;

/** The server offers Italian; its screen texts are the English ones here. */
async function offerItalian(sandbox: Sandbox): Promise<void> {
  // Has to be in place before openInApp() starts the app in Italian, or the start would not get
  // this answer.
  await sandbox.fault({
    path: 'translations/language/it',
    method: 'GET',
    status: 200,
    body: { status: 'success', message: 'success', data: translationsFor('en') },
  });
}

/**
 * Asks the API for the date instead of fixing one here, so the expectation follows the account's
 * data. Year and day stay strings to keep leading zeros, and the month becomes a number for the
 * array index: 2026-03-05 gives "2026", 3 and "05".
 */
async function scheduledDay(sandbox: Sandbox, email: string): Promise<{ year: string; month: number; day: string }> {
  const response = await sandbox.api('get-current-self-check', {
    headers: { Authorization: `Bearer ${await sandbox.token(email)}` },
  });
  const { data } = (await response.json()) as { data: { scheduled_date: string } };
  const [year, month, day] = data.scheduled_date.split('-');
  return { year, month: Number(month), day };
}

test.describe('dates in Italian', () => {
  test('the schedule and the dashboard write the reminder with the Italian month name', async ({ page, sandbox }) => {
    await offerItalian(sandbox);
    const { year, month, day } = await scheduledDay(sandbox, MARIA);
    await openInApp(page, sandbox, '/find-no;home=true', { user: MARIA, language: 'it' });

    // "MMMM DD,YYYY" on the schedule, "MMMM DD, YYYY" on the dashboard; title-cased.
    await expect(page.locator('app-next-self-check .next-on')).toHaveText(
      `${web['next_self_check_on']} ${ITALIAN_MONTHS[month - 1]} ${day},${year}`,
    );
    await page.locator('app-next-self-check button.back').click();
    await expect(page.locator('app-dashboard button.notice')).toContainText(`${ITALIAN_MONTHS[month - 1]} ${day}, ${year}`);
  });

  test('the pickers show Italian month and weekday names', async ({ page, sandbox }) => {
    await offerItalian(sandbox);
    // Fixes what the page reads as today while its timers go on running. Counting 35 days back
    // from 5 March 2026 reaches 29 January, which is why gennaio must be offered below.
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00'));
    await openInApp(page, sandbox, '/find-no', { user: SAM, language: 'it' });
    const schedule = page.locator('app-next-self-check');

    await schedule.locator('#last-period-field').click();
    const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
    await expect(picker).toBeVisible();
    // The last 35 days reach back into January.
    await expect(picker.locator('ion-picker-column-option', { hasText: /^\s*marzo\s*$/i })).toHaveCount(1);
    await expect(picker.locator('ion-picker-column-option', { hasText: /^\s*gennaio\s*$/i })).toHaveCount(1);
    // An English March standing beside marzo would pass the two checks above, so its absence is
    // checked separately.
    await expect(picker.locator('ion-picker-column-option', { hasText: /^\s*March\s*$/ })).toHaveCount(0);
    // The pattern is anchored because a plain 1 would also match 10, 21 or 31.
    await picker.locator('ion-picker-column.day-column ion-picker-column-option', { hasText: /^\s*1\s*$/ }).click();
    // OK is pressed once the wheel marks day 1 as active; confirming while it still turns could
    // take the day it stood on before.
    await expect(picker.locator('ion-picker-column.day-column ion-picker-column-option.option-active')).toHaveText(/^\s*1\s*$/);
    await picker.getByRole('button', { name: web['ok'] }).click();
    await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);

    // "dddd MMM, DD, YYYY": 1 March 2026 was a Sunday; 26 days later, a Friday.
    await expect(schedule.locator('#last-period-field')).toContainText('domenica mar, 01, 2026');
    await expect(schedule.locator('#scheduled-field')).toContainText('venerdì mar, 27, 2026');
  });
});

test.describe('the date wheel', () => {
  for (const width of [320, 412]) {
    test(`every row of every wheel fills its column and is at least 44 by 44 px, ${width} px wide`, async ({ page, sandbox }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.clock.setFixedTime(new Date('2026-03-05T10:00:00'));
      await openInApp(page, sandbox, '/find-no', { user: SAM });
      await page.locator('app-next-self-check #last-period-field').click();
      const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
      // An empty list of rows would satisfy the poll below, so measuring starts after the first
      // day option shows.
      await expect(picker.locator('ion-picker-column.day-column ion-picker-column-option').first()).toBeVisible();

      // Runs in the page, where querySelectorAll does not look into shadow roots, so they are
      // entered by hand: the datetime's for its columns, each option's for its button. It returns
      // plain values because DOM elements cannot be handed back to the test.
      const rows = () =>
        picker.evaluate((datetime) =>
          Array.from(datetime.shadowRoot!.querySelectorAll('ion-picker-column')).flatMap((column) => {
            // Width and left edge are compared with the column's, each with 1 px of tolerance for
            // fractional layout: a 79.5 px row in an 80 px column passes, a 78 px one fails.
            const box = column.getBoundingClientRect();
            return Array.from(column.querySelectorAll('ion-picker-column-option')).map((option) => {
              const row = option.shadowRoot!.querySelector('.picker-column-option-button')!.getBoundingClientRect();
              return {
                column: column.className.split(' ').find((name) => name.endsWith('-column')),
                text: option.textContent?.trim(),
                fillsColumn: Math.abs(row.width - box.width) <= 1 && Math.abs(row.left - box.left) <= 1,
                bigEnough: row.width >= 44 && row.height >= 44,
              };
            });
          }),
        );
      // The rows get their sizes once the wheel has drawn them.
      await expect
        .poll(async () => (await rows()).filter((row) => !row.fillsColumn || !row.bigEnough), { message: 'rows that do not fill their column' })
        .toEqual([]);
      // The poll looks at failing rows alone and would not notice an absent wheel; this shows that
      // rows of all three were measured. Sorting makes their order on screen irrelevant.
      const columns = new Set((await rows()).map((row) => row.column));
      expect([...columns].sort()).toEqual(['day-column', 'month-column', 'year-column']);
    });
  }
});
