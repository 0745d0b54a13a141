/*
 * Checks which record the resource detail picks from a list answer, and when it gives up and goes
 * back to the list. Each case sets `answers`, builds the component through `open`, then moves a
 * fake clock and looks at the `goToRoute`, `explain` and `reportEvent` spies. No template is
 * rendered, so the view hooks run only where a case calls them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Observable, ReplaySubject, Subject, of } from 'rxjs';
import { AlertService } from '../../../services/ui/alert.service';
import { AnalyticsService } from '../../../services/device/analytics.service';
import { PageRecord } from '../../../services/api/api-records';
import { RequestFailure } from '../../../services/api/failure-value';
import { NetworkService } from '../../../services/device/network.service';
import { PagesService } from '../../../services/api/pages.service';
import { SaveFailureService } from '../../../services/ui/save-failure.service';
import { RETURN_DELAY_MS, ResourceDetailComponent } from './resource-detail.component';

/**
 * Holds 3 and 5 but not 7, so id "7" stands for a number the list lacks.
 */
const LIST: PageRecord[] = [
  { subpage_id: 3, heading: 'Connect with::a doctor' },
  { subpage_id: 5, heading: 'Help::lines' },
];

describe('ResourceDetailComponent', () => {
  // Looked up afresh on each `getPage` call, so a case can change it before `open` or before the
  // next language.
  let answers: (lang: string) => Observable<unknown>;
  // Replays the last language, so a component built after `next('en')` still receives it.
  let currentLang: ReplaySubject<string>;
  let goToRoute: ReturnType<typeof vi.fn>;
  let explain: ReturnType<typeof vi.fn>;
  let reportEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before `open`, or the return timer would run on the real clock.
    vi.useFakeTimers();
    answers = () => of(LIST);
    currentLang = new ReplaySubject<string>(1);
    currentLang.next('en');
    goToRoute = vi.fn();
    explain = vi.fn(async () => undefined);
    reportEvent = vi.fn(async () => undefined);
  });

  afterEach(() => vi.useRealTimers());

  function open(id: string): ResourceDetailComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: { currentLang, getPage: (body: { language_id: string }) => answers(body.language_id), goToRoute } },
        { provide: AlertService, useValue: { presentLoading: async () => undefined, dismissLoading: async () => undefined } },
        { provide: AnalyticsService, useValue: { reportView: async () => undefined, reportEvent } },
        { provide: SaveFailureService, useValue: { explain } },
        { provide: NetworkService, useValue: { reconnected: () => new Subject<void>() } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      ],
    });
    const detail = TestBed.runInInjectionContext(() => new ResourceDetailComponent());
    // Without this the component counts as out of view and a due return starts no timer.
    detail.ionViewWillEnter();
    return detail;
  }

  it('shows the record of the number and reports its whole heading', () => {
    // "05" and 5 compare as numbers, so the second record is picked.
    const detail = open('05');
    expect(detail.resource()?.heading).toBe('Help::lines');
    expect(detail.image()).toMatch(/resource\/help\.png\?v4$/);
    expect(reportEvent).toHaveBeenCalledWith('ResourcesDetail', 'Help::lines');
    vi.advanceTimersByTime(RETURN_DELAY_MS * 2);
    expect(goToRoute).not.toHaveBeenCalled();
  });

  // The failure arrives as an emitted value, not as a stream error, and is the one case that must
  // be explained.
  it.each<[string, () => Observable<unknown>, boolean]>([
    ['a number the list lacks', () => of(LIST), false],
    ['an empty list', () => of([]), false],
    ['a failed load', () => of(new RequestFailure('network', 0, false)), true],
  ])('returns to the list %s after 500 ms', (_case, answer, explained) => {
    answers = answer;
    open('7');
    // At 499 ms nothing has happened; the one millisecond after it completes the 500.
    vi.advanceTimersByTime(RETURN_DELAY_MS - 1);
    expect(goToRoute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(goToRoute).toHaveBeenCalledExactlyOnceWith('home/resources', true);
    expect(explain).toHaveBeenCalledTimes(explained ? 1 : 0);
  });

  it('stops the return when the screen is left, and returns when it is shown again', () => {
    answers = () => of(LIST);
    const detail = open('7');
    detail.ionViewWillLeave();
    vi.advanceTimersByTime(RETURN_DELAY_MS * 4);
    expect(goToRoute).not.toHaveBeenCalled();
    // Leaving cleared the timer but kept the return due, so entering starts a full new 500 ms.
    detail.ionViewWillEnter();
    vi.advanceTimersByTime(RETURN_DELAY_MS);
    expect(goToRoute).toHaveBeenCalledExactlyOnceWith('home/resources', true);
  });

  it('ends its return timer when the screen is destroyed', () => {
    answers = () => of([]);
    open('3');
    // Destroys the injector the component was built in, which runs its `onDestroy` callback and
    // clears the pending timer.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(RETURN_DELAY_MS * 2);
    expect(goToRoute).not.toHaveBeenCalled();
  });

  it('keeps the record on a reload that brings none, and drops an older answer that comes late', () => {
    const english = new Subject<unknown>();
    answers = (lang) => (lang === 'en' ? english : of([{ subpage_id: 3, heading: 'Consultez::un médecin' }]));
    const detail = open('3');
    currentLang.next('fr');
    // The English answer comes after the French one and must not replace it.
    english.next(LIST);
    expect(detail.resource()?.heading).toBe('Consultez::un médecin');
    // An empty list picks `undefined`, not `null`, so the shown record stays and no return falls
    // due.
    answers = () => of([]);
    currentLang.next('de');
    expect(detail.resource()?.heading).toBe('Consultez::un médecin');
    vi.advanceTimersByTime(RETURN_DELAY_MS * 2);
    expect(goToRoute).not.toHaveBeenCalled();
  });
});
