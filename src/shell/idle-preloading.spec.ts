/*
 * Checks when and in what order IdlePreloading runs the loads handed to it. The tests hold the
 * conditions themselves: the promise that reports the first screen, the list of idle callbacks,
 * and the window supplied through DOCUMENT. Calling `preload` and subscribing only queues a load,
 * and `loaded` records the moment one really starts.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, of } from 'rxjs';
import { FirstScreenService } from './first-screen';
import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let shown: () => void;
  let idleCallbacks: Array<() => void>;
  let loaded: string[];
  let strategy: IdlePreloading;

  function setUp(win: Partial<Window>): void {
    // The resolver of the promise is kept in `shown`, so a test decides when the first screen
    // counts as built.
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreenService, useValue: { shown: new Promise<void>((resolve) => (shown = resolve)) } },
        { provide: DOCUMENT, useValue: { defaultView: win } },
      ],
    });
    // The service takes the promise and the window while it is constructed, so the providers must
    // be in place before this line.
    strategy = TestBed.inject(IdlePreloading);
  }

  beforeEach(() => {
    idleCallbacks = [];
    loaded = [];
  });

  // The name is recorded on subscription, not when the function is made. `more` runs before the
  // value is emitted, which lets a test queue children while their parent is still loading.
  const load = (name: string, more?: () => void) => () =>
    new Observable<string>((subscriber) => {
      loaded.push(name);
      more?.();
      subscriber.next(name);
      subscriber.complete();
    });

  async function idlePeriod(): Promise<void> {
    // The first wait lets pending promise steps run, so that a queued turn can ask for its idle
    // callback. At most one callback is then run, and the second wait lets the load it released
    // finish.
    await new Promise((resolve) => setTimeout(resolve));
    idleCallbacks.shift()?.();
    await new Promise((resolve) => setTimeout(resolve));
  }

  describe('with idle callbacks', () => {
    // `push` returns the new length, which serves as the numeric handle. This window has no
    // `navigator`, and `whenOnline` treats that as online.
    beforeEach(() =>
      setUp({ requestIdleCallback: ((callback: () => void) => idleCallbacks.push(callback)) as Window['requestIdleCallback'] }),
    );

    it('loads nothing while the first screen is being built', async () => {
      strategy.preload({ path: 'home' } as Route, load('home')).subscribe();
      await idlePeriod();
      expect(loaded).toEqual([]);
      // The turn has not even asked for an idle callback, since it is still waiting for the first
      // screen.
      expect(idleCallbacks).toEqual([]);
    });

    it('once the first screen is shown, loads one module per idle period, in the order asked', async () => {
      for (const name of ['auth', 'home', 'reward']) strategy.preload({ path: name } as Route, load(name)).subscribe();
      shown();
      await Promise.resolve();
      expect(loaded).toEqual([]);
      const seen: string[][] = [];
      for (let i = 0; i < 3; i++) {
        await idlePeriod();
        // A copy is needed: `loaded` keeps growing, and without it the three entries would be the
        // same array.
        seen.push([...loaded]);
      }
      expect(seen).toEqual([['auth'], ['auth', 'home'], ['auth', 'home', 'reward']]);
    });

    it('a module that fails to load stops nothing: the next one follows', async () => {
      // The queue is chained on the waiting steps and not on the loads, so this error cannot break
      // it; the subscriber receives null instead of the error.
      const failing = () => new Observable<never>((subscriber) => subscriber.error(new Error('Failed to fetch dynamically imported module')));
      const outcome: unknown[] = [];
      strategy.preload({ path: 'home' } as Route, failing).subscribe({ next: (v) => outcome.push(v), error: (e) => outcome.push(e) });
      strategy.preload({ path: 'reward' } as Route, load('reward')).subscribe();
      shown();
      await idlePeriod();
      await idlePeriod();
      expect(outcome).toEqual([null]);
      expect(loaded).toEqual(['reward']);
    });

    it("queues a module's own children behind it, so the parent's load is never blocked", async () => {
      // The parent queues its child while loading, so the child takes the second idle period. The
      // parent's answer must be out by then, with the child still waiting.
      let childDone = false;
      const parent = load('home', () =>
        strategy.preload({ path: 'dashboard' } as Route, load('dashboard')).subscribe({ complete: () => (childDone = true) }),
      );
      const answers: unknown[] = [];
      strategy.preload({ path: 'home' } as Route, parent).subscribe((value) => answers.push(value));
      shown();
      await idlePeriod();
      expect(answers).toEqual(['home']);
      expect(childDone).toBe(false);
      await idlePeriod();
      expect(loaded).toEqual(['home', 'dashboard']);
      expect(childDone).toBe(true);
    });
  });

  it('fetches nothing while the device is offline, and goes on once it is back online', async () => {
    // Receives the listener that `whenOnline` adds, so the test can fire the `online` event
    // itself.
    const online = new EventTarget();
    const navigator = { onLine: false };
    setUp({
      navigator: navigator as Navigator,
      addEventListener: online.addEventListener.bind(online) as Window['addEventListener'],
      requestIdleCallback: ((callback: () => void) => idleCallbacks.push(callback)) as Window['requestIdleCallback'],
    });
    strategy.preload({ path: 'home' } as Route, load('home')).subscribe();
    shown();
    await idlePeriod();
    expect(loaded).toEqual([]);
    navigator.onLine = true;
    // The event releases the waiting turn, not the flag: `whenOnline` reads `onLine` once and then
    // only listens.
    online.dispatchEvent(new Event('online'));
    await idlePeriod();
    expect(loaded).toEqual(['home']);
  });

  it('falls back to a short timer where the browser has no idle callbacks', async () => {
    vi.useFakeTimers();
    // Real timers must return even when an expectation fails, because `idlePeriod` waits on them.
    try {
      // The arrow looks up `setTimeout` when called, so it reaches the fake one. With no
      // `requestIdleCallback` on this window, the load is due after 200 ms: nothing at 199, done
      // one millisecond later.
      setUp({ setTimeout: ((fn: () => void, ms: number) => setTimeout(fn, ms)) as unknown as Window['setTimeout'] });
      strategy.preload({ path: 'home' } as Route, () => of('home')).subscribe((v) => loaded.push(String(v)));
      shown();
      await vi.advanceTimersByTimeAsync(199);
      expect(loaded).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toEqual(['home']);
    } finally {
      vi.useRealTimers();
    }
  });
});
