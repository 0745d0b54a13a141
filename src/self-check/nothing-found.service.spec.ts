/*
 * Runs the recording of a NO answer from request to navigation, with the service's four
 * collaborators replaced by stubs so that only its own decisions are under test. `answer` supplies
 * the reply of the save stub, and a test may swap it before calling `record`. The returned outcome
 * is then compared with the navigation, explanation and indicator calls that were noted. Stubs and
 * service are rebuilt before each test, so neither call counts nor a save under way carry over.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AlertService } from '../services/ui/alert.service';
import { RequestFailure } from '../services/api/failure-value';
import { PagesService } from '../services/api/pages.service';
import { SaveFailureService } from '../services/ui/save-failure.service';
import { NothingFoundOutcome, NothingFoundService, ScheduleOpening } from './nothing-found.service';

describe('NothingFoundService', () => {
  let answer: () => Observable<unknown>;
  let save: ReturnType<typeof vi.fn>;
  let goToRoute: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let explain: ReturnType<typeof vi.fn>;
  let indicator: string[];
  let service: NothingFoundService;

  beforeEach(() => {
    answer = () => of({ status: 'success', message: 'self_check_saved' });
    // The arrow looks `answer` up when the save is called, so a test can still change the reply
    // after the service has been created.
    save = vi.fn(() => answer());
    goToRoute = vi.fn();
    navigateRoot = vi.fn(async () => true);
    explain = vi.fn(async () => undefined);
    indicator = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: { savePastSelfChecks: save, goToRoute } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: SaveFailureService, useValue: { explain } },
        {
          provide: AlertService,
          useValue: {
            // The service does not wait for this call, but an async function runs at once up to
            // its first `await`, so 'shown' is noted before 'hidden'.
            presentLoading: async () => void indicator.push('shown'),
            dismissLoading: async () => void indicator.push('hidden'),
          },
        },
      ],
    });
    service = TestBed.inject(NothingFoundService);
  });

  // `rootCalls` nests three deep: the list of calls, the arguments of one call, and the command
  // array that is its only argument.
  it.each<[ScheduleOpening, unknown[]]>([
    ['from-self-check', [[['/find-no', { home: true }]]]],
    ['after-sign-in', []],
  ])('a saved answer opens the schedule (%s)', async (opening, rootCalls) => {
    expect(await service.record({ opening, indicator: false })).toBe('saved');
    expect(save).toHaveBeenCalledExactlyOnceWith({ abnormal: 0 });
    expect(navigateRoot.mock.calls).toEqual(rootCalls);
    expect(goToRoute.mock.calls).toEqual(opening === 'after-sign-in' ? [['/find-no']] : []);
    expect(explain).not.toHaveBeenCalled();
  });

  const failure = new RequestFailure('http', 500, true);
  // The last two rows differ in how the request ends. An error is caught and becomes null, which
  // is explained; a completion without a value becomes undefined, which means signed out and is
  // not explained.
  it.each<[string, () => Observable<unknown>, NothingFoundOutcome, unknown[]]>([
    ['a failure value', () => of(failure), 'failed', [failure]],
    ['an answer other than "success"', () => of({ status: 'error', message: 'x' }), 'failed', [{ status: 'error', message: 'x' }]],
    ['an answer without a status', () => of({ data: 1 }), 'failed', [{ data: 1 }]],
    ['null', () => of(null), 'failed', [null]],
    ['a request that errors', () => throwError(() => new Error('offline')), 'failed', [null]],
    ['no answer at all (HTTP 401)', () => of(), 'signed-out', []],
  ])('%s: no schedule', async (_case, reply, outcome, explained) => {
    answer = reply;
    expect(await service.record({ opening: 'from-self-check', indicator: true })).toBe(outcome);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(goToRoute).not.toHaveBeenCalled();
    // An empty `explained` stands for no call, while `[null]` stands for one call with null, so
    // the length decides and not the content.
    expect(explain.mock.calls).toEqual(explained.length ? [explained] : []);
    expect(indicator).toEqual(['shown', 'hidden']);
  });

  it('shows the indicator only when asked', async () => {
    await service.record({ opening: 'after-sign-in', indicator: false });
    expect(indicator).toEqual([]);
  });

  it('a second call while the save is under way joins it', async () => {
    // A Subject holds the save open until the test emits. It does not replay, so `next` has to
    // come after the first `record`, which subscribes before it returns.
    const pending = new Subject<unknown>();
    answer = () => pending;
    const first = service.record({ opening: 'from-self-check', indicator: true });
    const second = service.record({ opening: 'from-self-check', indicator: true });
    pending.next({ status: 'success' });
    pending.complete();
    expect(await Promise.all([first, second])).toEqual(['saved', 'saved']);
    expect(save).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledTimes(1);

    // Once it has ended, the next call saves again.
    answer = () => of({ status: 'success' });
    await service.record({ opening: 'from-self-check', indicator: true });
    expect(save).toHaveBeenCalledTimes(2);
  });
});
