/*
 * Drives FirstScreenService through its waits with a fake clock, router, window and document. Each
 * test sets up what is already true, calls start, then releases navigation, page or pictures one
 * at a time and checks that the promise settles only when the last condition holds. The other
 * tests check that the time limits end a wait whose condition is never met.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { FIRST_SCREEN_MARK, FIRST_SCREEN_MAX_MS, FirstScreenService, PICTURES_MAX_MS, SHOWN_PAGE } from './first-screen';

describe('FirstScreenService', () => {
  let events: Subject<Event>;
  let router: { navigated: boolean; events: Subject<Event> };
  let page: { querySelectorAll: () => Array<{ decode: () => Promise<void> }> } | null;
  let decodes: Array<() => void>;
  let marks: string[];
  let done: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject();
    router = { navigated: false, events };
    page = null;
    decodes = [];
    marks = [];
    done = false;
    // Frames are ordinary timers here, so advancing the fake clock also paints; the two frames of
    // nextPaint take 32 ms.
    const win = {
      // One frame every 16 ms.
      requestAnimationFrame: (callback: () => void) => setTimeout(callback, 16),
      performance: { mark: (name: string) => marks.push(name) },
    };
    const doc = {
      defaultView: win,
      querySelector: (selector: string) => (selector === SHOWN_PAGE ? page : null),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: DOCUMENT, useValue: doc },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Injecting the service creates it and begins the wait at once, so a router that has already
  // navigated must be set up before this call.
  function start(): void {
    void TestBed.inject(FirstScreenService).shown.then(() => (done = true));
  }

  // Each decode stays pending until the test calls its resolver, and the length of decodes shows
  // how many pictures the service has begun to decode.
  const picture = () => ({ decode: () => new Promise<void>((resolve) => decodes.push(resolve)) });

  it('waits for the first navigation, the shown page, its pictures and a painted frame', async () => {
    start();
    page = { querySelectorAll: () => [picture(), picture()] };
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);

    events.next(new NavigationStart(1, '/'));
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);

    events.next(new NavigationEnd(1, '/', '/'));
    await vi.advanceTimersByTimeAsync(100);
    expect(decodes).toHaveLength(2);
    expect(done).toBe(false);

    decodes[0]();
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    decodes[1]();
    // After the last picture two frames are still due: at 20 ms only the first has passed, at 40
    // ms both have.
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
    expect(marks).toEqual([FIRST_SCREEN_MARK]);
  });

  it('waits for the page to be shown after the navigation has ended', async () => {
    router.navigated = true;
    start();
    await vi.advanceTimersByTimeAsync(500);
    expect(done).toBe(false);
    page = { querySelectorAll: () => [] };
    // The page is looked for once per frame, so finding it takes up to 16 ms and painting 32 more:
    // at most 48 of these 60 ms.
    await vi.advanceTimersByTimeAsync(60);
    expect(done).toBe(true);
  });

  // Both cases use up the same 8000 ms budget, then need two frames: the promise is pending at
  // 7900 ms and settled at 8100, since it resolves near 8032. The event in the second case is seen
  // because the service subscribes during start.
  it.each([
    ['no navigation ends', () => undefined],
    ['the page never shows', () => events.next(new NavigationEnd(1, '/', '/'))],
  ])('gives up waiting after the longest wait when %s', async (_case, act) => {
    start();
    act();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MAX_MS - 100);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });

  it('does not wait long for a picture that never decodes', async () => {
    router.navigated = true;
    page = { querySelectorAll: () => [picture()] };
    start();
    // Pictures get at most 1000 ms of their own, so the wait ends near 1032 ms: pending at 950,
    // done at 1050.
    await vi.advanceTimersByTimeAsync(PICTURES_MAX_MS - 50);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });
});
