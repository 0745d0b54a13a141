/*
 * Tests the notification inbox: paging by scrolling, failures, re-entry and taps on a row. A small
 * fake server cuts pages from a list of numbered rows, and each test can swap its answers through
 * the shared `answer` variable. As no template is rendered, the tests call the entry hook and the
 * scroll handler themselves and then read the component's signals. Failures arrive as ordinary
 * emitted values, not as errors of the stream.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { NotificationRecord, NotificationsAnswer } from '../../services/api/api-records';
import { RequestFailure } from '../../services/api/failure-value';
import { PagesService } from '../../services/api/pages.service';
import { SaveFailureService } from '../../services/ui/save-failure.service';
import { NotificationsComponent } from './notifications.component';

/**
 * The id also goes into the message to tell rows apart, while the attribute value is the same for
 * all of them, so each row leads to story 7.
 */
const row = (id: number): NotificationRecord => ({
  id,
  status: 'unread',
  event_type: 'new_story_added',
  message: `row ${id}`,
  created_at: '2026-06-15 09:30:00',
  attribute_value: '7',
});

/** The server's inbox of `total` rows, page by page. */
function inbox(total: number) {
  return ({ page, result }: { page: number; result: number }): Observable<NotificationsAnswer> => {
    // Pages count from 1. With 40 rows and 15 per page, page 3 slices from 30 to 45 and gets the
    // last 10 ids, 31 to 40; a page past the end is empty.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * result, page * result);
    return of({ status: 'success', total, data: ids.map(row) });
  };
}

describe('NotificationsComponent', () => {
  let answer: (query: { page: number; result: number }) => Observable<NotificationsAnswer>;
  let getNotifications: ReturnType<typeof vi.fn>;
  let readNotification: ReturnType<typeof vi.fn>;
  let goToRoute: ReturnType<typeof vi.fn>;
  let explain: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    answer = inbox(40);
    // Reads `answer` at call time, so a test can change what the server says between two requests.
    getNotifications = vi.fn((query) => answer(query));
    readNotification = vi.fn(() => of({}));
    goToRoute = vi.fn();
    explain = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: { getNotifications, readNotification, goToRoute } },
        { provide: AlertService, useValue: { presentLoading: async () => undefined, dismissLoading: async () => undefined } },
        { provide: SaveFailureService, useValue: { explain } },
        { provide: TranslateService, useValue: { currentLang: signal('en'), stream: () => of({}), getCurrentLang: () => 'en', getTranslations: () => ({}) } },
      ],
    });
  });

  // A zero timeout fires after the pending promise steps, which is enough here because the stubs
  // answer without timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Mimics the part of Ionic's infinite scroll event that the tests check: `complete` has to be
  // called to end the loading state.
  const scrollEvent = () => ({ target: { complete: vi.fn() } });

  async function enter(): Promise<NotificationsComponent> {
    const inbox = TestBed.runInInjectionContext(() => new NotificationsComponent());
    inbox.ionViewWillEnter();
    await settle();
    return inbox;
  }

  // Each list holds the row count after the entry and after each further scroll. 40 rows take
  // three requests, for 15, 30 and 40 rows. An inbox of 0 still takes one, because the total is
  // known only from the first answer.
  it.each<[number, number[]]>([
    [40, [15, 30, 40]],
    [15, [15]],
    [0, [0]],
  ])('pages through %i notifications, then switches the scroll off without a request', async (total, counts) => {
    answer = inbox(total);
    const screen = await enter();
    expect(screen.notifications().length).toBe(counts[0]);
    for (const count of counts.slice(1)) {
      const event = scrollEvent();
      await screen.loadInfiniteScrollData(event);
      expect(screen.notifications().length).toBe(count);
      expect(event.target.complete).toHaveBeenCalled();
    }
    const requests = getNotifications.mock.calls.length;
    // With all rows loaded, one more scroll must switch the scroll off and leave the number of
    // requests unchanged.
    await screen.loadInfiniteScrollData(scrollEvent());
    expect(screen.scrollOff()).toBe(true);
    expect(getNotifications.mock.calls.length).toBe(requests);
    // The queries must run through pages 1, 2, 3 without a gap or a repeat, each asking for 15
    // rows.
    expect(getNotifications.mock.calls.map(([query]) => query)).toEqual(counts.map((_, i) => ({ page: i + 1, result: 15 })));
  });

  // The 15 rows and the total of 40 come from the first page and must survive the failure of the
  // second. Stopping the scroll keeps further scrolling from repeating the failed request and its
  // message.
  it('keeps the rows shown when a later page fails, says why once and stops the scroll', async () => {
    const screen = await enter();
    const failure = new RequestFailure('network', 0, false);
    answer = () => of(failure as unknown as NotificationsAnswer);
    await screen.loadInfiniteScrollData(scrollEvent());
    expect(screen.notifications().length).toBe(15);
    expect(screen.totalRecords()).toBe(40);
    expect(screen.scrollOff()).toBe(true);
    expect(explain).toHaveBeenCalledExactlyOnceWith(failure);
  });

  // Without a first page there is no total, so it stays undefined instead of 0, which would pass
  // for an empty inbox. The next entry must clear the failure and begin again with rows 1 to 15.
  it('shows the failure of the first page and starts over on the next entry', async () => {
    answer = () => of(new RequestFailure('http', 500, true) as unknown as NotificationsAnswer);
    const screen = await enter();
    expect(screen.failed()).toBe(true);
    expect(screen.totalRecords()).toBeUndefined();
    answer = inbox(40);
    screen.ionViewWillEnter();
    await settle();
    expect(screen.failed()).toBe(false);
    expect(screen.notifications().length).toBe(15);
  });

  // The second page is left hanging on `late` while a new entry loads the first page again. When
  // rows 16 to 30 arrive afterwards they belong to the old entry, and the list must still hold
  // exactly 1 to 15.
  it('drops an answer of an earlier entry, so coming back never repeats rows', async () => {
    const late = new Subject<NotificationsAnswer>();
    const screen = await enter();
    answer = () => late;
    const scrolling = screen.loadInfiniteScrollData(scrollEvent());
    answer = inbox(40);
    screen.ionViewWillEnter();
    await settle();
    // Borrows a real second page from the fake server; the promise only unwraps the value that the
    // observable emits.
    late.next(await new Promise<NotificationsAnswer>((resolve) => inbox(40)({ page: 2, result: 15 }).subscribe(resolve)));
    late.complete();
    // Waits for the old scroll call to finish, so the check below sees whatever it might have
    // added.
    await scrolling;
    expect(screen.notifications().map((r) => r.id)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it('leaves the fields as they were when the session ended (no answer)', async () => {
    const screen = await enter();
    // Completes without emitting a value, which is how an ended session looks to the component.
    // This is neither a failure nor an empty page, so rows and total stay.
    answer = () => new Observable<NotificationsAnswer>((subscriber) => subscriber.complete());
    await screen.loadInfiniteScrollData(scrollEvent());
    expect(screen.notifications().length).toBe(15);
    expect(screen.totalRecords()).toBe(40);
  });

  it('dims a tapped row at once, marks it read without waiting and opens its target', async () => {
    const screen = await enter();
    // Ids start at 1, so the row at index 2 has id 3, the number expected by `readNotification`
    // below.
    const tapped = screen.notifications()[2];
    screen.openNotification(tapped);
    // Checked without settling first, so the row has to be dimmed in the same synchronous step as
    // the tap. The list is read from the signal again, because that is what the screen shows.
    expect(screen.notifications()[2].status).toBe('read');
    expect(readNotification).toHaveBeenCalledWith(3);
    expect(goToRoute).toHaveBeenCalledWith('/home/stories/7');
  });
});
