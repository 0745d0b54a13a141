/*
 * Drives a language page by hand: the language stream, the network's return and the answers to
 * loads made through `make` are subjects that a test pushes, so it decides the order of events.
 * `make` builds the page and records each load in `answers`, and `answer` settles a recorded load
 * by its index. The checks then read the page's signals, the recorded languages and the calls to
 * the alert spies. A language has to be pushed before a load can be answered, since no load is
 * recorded without one.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, ReplaySubject, Subject, throwError } from 'rxjs';
import { AlertService } from '../ui/alert.service';
import { RequestFailure } from '../api/failure-value';
import { LanguagePage, languagePage } from './language-page';
import { NetworkService } from '../device/network.service';
import { PagesService } from '../api/pages.service';

describe('languagePage', () => {
  let currentLang: ReplaySubject<string>;
  let reconnected: Subject<void>;
  let alerts: { presentLoading: ReturnType<typeof vi.fn>; dismissLoading: ReturnType<typeof vi.fn> };
  /** One answer stream per request, in the order the requests were made. */
  let answers: Array<{ lang: string; answer: Subject<unknown> }>;

  beforeEach(() => {
    // Replays the last language to late subscribers. The tests push a language before the page
    // exists, and a plain subject would lose it, leaving `answers` empty.
    currentLang = new ReplaySubject(1);
    reconnected = new Subject();
    answers = [];
    alerts = { presentLoading: vi.fn(async () => undefined), dismissLoading: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: { currentLang } },
        { provide: AlertService, useValue: alerts },
        { provide: NetworkService, useValue: { reconnected: () => reconnected } },
      ],
    });
  });

  // `languagePage` calls `inject` for its services and its `DestroyRef`, so it must run in an
  // injection context. Loads made here end when the test module is destroyed.
  function make(read?: (answer: unknown) => unknown): LanguagePage<unknown> {
    return TestBed.runInInjectionContext(() =>
      languagePage(
        (lang): Observable<unknown> => {
          // A fresh subject for each load lets its `observed` flag tell whether the page still
          // listens to that one load.
          const answer = new Subject<unknown>();
          answers.push({ lang, answer });
          return answer;
        },
        { read, indicator: true },
      ),
    );
  }

  const answer = (index: number, value: unknown) => {
    // The page handles the value synchronously, so its signals can be read right after this call
    // without awaiting anything.
    answers[index].answer.next(value);
    answers[index].answer.complete();
  };

  it('loads in the language in use, with the indicator the first time only', () => {
    currentLang.next('es');
    const page = make();
    expect(answers.map((a) => a.lang)).toEqual(['es']);
    answer(0, ['es page']);
    expect(page.value()).toEqual(['es page']);
    expect(page.state()).toBe('loaded');

    // The repeated "es" is stopped by `distinctUntilChanged`, and "fr" is the second language
    // (index 1), so it loads without the indicator and both alert counts stay at 1.
    currentLang.next('es');
    currentLang.next('fr');
    expect(answers.map((a) => a.lang)).toEqual(['es', 'fr']);
    expect(alerts.presentLoading).toHaveBeenCalledTimes(1);
    expect(alerts.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of an older load that arrives late', () => {
    currentLang.next('en');
    const page = make();
    currentLang.next('fr');
    answer(1, 'fr page');
    // `switchMap` unsubscribed from the "en" load when "fr" came in, so anything that subject sent
    // now would reach nobody.
    expect(answers[0].answer.observed).toBe(false);
    expect(page.value()).toBe('fr page');
  });

  it.each<[string, () => Observable<unknown> | unknown]>([
    ['a failure value', () => new RequestFailure('network', 0, false)],
    ['no content (null)', () => null],
    ['an answer the reader turns down', () => ({ unexpected: true })],
  ])('is failed after %s, keeps what it showed, and a retry loads again with the indicator', (_case, failed) => {
    currentLang.next('en');
    const page = make((value) => (Array.isArray(value) ? value : undefined));
    answer(0, failed());
    expect(page.failed()).toBe(true);
    // `value` is written only by a successful load, and none has happened yet, so there is still
    // nothing to show.
    expect(page.value()).toBeUndefined();

    page.retry();
    // One call for the first load and one for the retry, which carries the indicator whatever the
    // index of the language.
    expect(alerts.presentLoading).toHaveBeenCalledTimes(2);
    answer(1, ['page']);
    expect(page.failed()).toBe(false);
    expect(page.value()).toEqual(['page']);
  });

  it('says whether the failure came with the server\'s own message, for the latest failed load only', () => {
    currentLang.next('en');
    const page = make((value) => (Array.isArray(value) ? value : undefined));
    const told: boolean[] = [];
    for (const [index, failed] of [
      new RequestFailure('http', 422, true),
      new RequestFailure('http', 500, false),
      { unexpected: true },
      new RequestFailure('http', 500, true),
      new RequestFailure('network', 0, false),
    ].entries()) {
      // The pushed language makes the first load; each later round needs a retry to add the entry
      // at `index` that `answer` settles.
      if (index > 0) page.retry();
      answer(index, failed);
      expect(page.failed()).toBe(true);
      told.push(page.explained());
    }
    // Each failure overwrites the flag, so the `true` of the 422 does not linger into the second
    // round. The unreadable object in round three is no failure value and gives `false`.
    expect(told).toEqual([true, false, false, true, false]);
  });

  it('treats an erroring load as failed', () => {
    currentLang.next('en');
    // The error arrives during subscription and is caught inside the inner stream, which turns it
    // into an undefined result and leaves the outer stream of requests alive.
    const page = TestBed.runInInjectionContext(() => languagePage(() => throwError(() => new Error('boom'))));
    expect(page.failed()).toBe(true);
  });

  it('loads again when the network comes back, only while failed', () => {
    currentLang.next('en');
    const page = make();
    answer(0, new RequestFailure('network', 0, false));
    reconnected.next();
    expect(answers.map((a) => a.lang)).toEqual(['en', 'en']);
    answer(1, 'page');
    // The page is loaded by now, so the filter on the failed state holds this signal back and the
    // count stays at 2.
    reconnected.next();
    expect(answers.length).toBe(2);
    expect(page.value()).toBe('page');
  });

  it('waits for a language before it loads, and uses "en" for an empty one', () => {
    make();
    expect(answers).toEqual([]);
    currentLang.next('');
    expect(answers.map((a) => a.lang)).toEqual(['en']);
  });

  it('ends its loads with the screen', () => {
    currentLang.next('en');
    make();
    // Destroying the test injector fires the `DestroyRef` that `takeUntilDestroyed` watches, which
    // unsubscribes the load still waiting for its answer.
    TestBed.resetTestingModule();
    expect(answers[0].answer.observed).toBe(false);
  });
});
