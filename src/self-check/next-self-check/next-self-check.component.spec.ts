/*
 * Renders the real screen through its module, with the services around it replaced by stubs, and
 * checks what the user sees and what is sent. The stubs and the `loads` queue are shared variables
 * that are rebuilt before each test. Creating the component starts the load, so a test fills
 * `loads` before it calls `mount()`. After that it acts by clicks, by `tick()` or by calling
 * `submit()`, and lets `settle()` bring the results into the DOM before reading it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsService } from '../../services/device/analytics.service';
import { CurrentSelfCheckAnswer } from '../../services/api/api-records';
import { RequestFailure } from '../../services/api/failure-value';
import { PagesService, range } from '../../services/api/pages.service';
import { SaveFailureService } from '../../services/ui/save-failure.service';
import { DatePickerService } from '../../widgets/date-picker/date-picker.service';
import { SelectListService } from '../../widgets/select-list/select-list.service';
import { NextSelfCheckComponent } from './next-self-check.component';
import { NextSelfCheckModule } from './next-self-check.module';

const TEXTS = {
  'web-interface-normal-text': {
    save: 'Save',
    try_again: 'Try again',
    back: 'Back',
    last_day_of_your_last_period: 'Last day of your last period',
    suggested_scheduled_date: 'Suggested date',
    remind_me_every_month: 'Remind me every month',
  },
  'response-message': { network_err: 'Something went wrong.' },
};

describe('NextSelfCheckComponent', () => {
  let fixture: ComponentFixture<NextSelfCheckComponent>;
  let screen: NextSelfCheckComponent;
  // Answers for successive loads, taken from the front, one per request. Once it is empty, a load
  // succeeds without a reminder, so the form keeps its defaults: both days empty and a cycle of
  // 26.
  let loads: (() => Observable<CurrentSelfCheckAnswer | RequestFailure>)[];
  let saveSelfCheck: ReturnType<typeof vi.fn>;
  let goToRoute: ReturnType<typeof vi.fn>;
  let explain: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    loads = [];
    saveSelfCheck = vi.fn(() => of({ status: 'success' }));
    goToRoute = vi.fn();
    explain = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [NextSelfCheckModule],
      providers: [
        provideTranslateService(),
        {
          provide: PagesService,
          useValue: {
            range,
            goToRoute,
            saveSelfCheck,
            // The fallback is wrapped in a function as well, so whichever side `??` yields can be
            // called the same way.
            getCurrentSelfCheck: () => (loads.shift() ?? (() => of({ status: 'success' })))(),
          },
        },
        { provide: AlertService, useValue: { presentLoading: async () => undefined, dismissLoading: async () => undefined } },
        { provide: AnalyticsService, useValue: { reportScreen: async () => undefined } },
        { provide: SaveFailureService, useValue: { explain } },
        { provide: SelectListService, useValue: { open: async () => undefined } },
        { provide: DatePickerService, useValue: { open: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ home: 'true' }) } } },
      ],
    });
    // `inject` builds the testing module, so it has to follow `configureTestingModule`. The
    // language is set before any component exists because `ngOnInit` reads it once for the
    // pickers.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
  });

  async function mount(): Promise<void> {
    fixture = TestBed.createComponent(NextSelfCheckComponent);
    screen = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which starts the load and builds the form;
    // `settle()` then waits for the answer.
    fixture.detectChanges();
    await settle();
  }

  // The load and the save finish over several promise steps. Each zero timeout lets the pending
  // ones run, and the last `detectChanges` renders the signals they set.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const saveButton = () => el().querySelector('ion-button.save') as HTMLIonButtonElement;
  // Sets two separate states: the control's value is what gets sent as `auto_self_check`, while
  // the event tells the screen that the user made the change. Setting only the control would leave
  // "save" disabled.
  const tick = async (checked: boolean) => {
    const box = el().querySelector('ion-checkbox') as HTMLElement;
    screen.form.controls.auto_self_check.setValue(checked);
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  };

  describe('loading the current reminder', () => {
    it('a failed load shows the failure with a way to try again and a way back, instead of the form', async () => {
      // The failure answers the load on entry and the success answers the retry, so the order
      // matters.
      loads = [() => of(new RequestFailure('network', 0, false)), () => of({ status: 'success' })];
      await mount();
      expect(el().querySelector('app-load-failed')).not.toBeNull();
      expect(el().querySelector('form')).toBeNull();

      (el().querySelector('.load-failed__retry') as HTMLElement).click();
      await settle();
      expect(el().querySelector('app-load-failed')).toBeNull();
      expect(el().querySelector('form')).not.toBeNull();
    });

    it('the way back leads home when opened from there', async () => {
      loads = [() => of(new RequestFailure('http', 500, true))];
      await mount();
      (el().querySelector('.load-failed__back') as HTMLElement).click();
      // The stubbed route carries `home` as 'true', which selects 'home' over the profile tab.
      expect(goToRoute).toHaveBeenCalledWith('home', true);
    });

    it('a load without any answer (signed out) shows nothing of its own', async () => {
      // `of()` completes without emitting, so the awaited answer becomes undefined and the load
      // stops before it reaches either the loaded or the failed state.
      loads = [() => of()];
      await mount();
      expect(el().querySelector('app-load-failed')).toBeNull();
    });
  });

  describe('remind me every month', () => {
    // Both days are required, so the untouched form is invalid and "save" starts disabled. The
    // user's tick lifts that block without making the form valid. No `id` is expected, since no
    // current reminder was loaded.
    it('ticked by the user enables "save" with both days empty, which sends them as null', async () => {
      await mount();
      expect(saveButton().disabled).toBe(true);
      await tick(true);
      expect(saveButton().disabled).toBe(false);
      await screen.submit();
      expect(saveSelfCheck).toHaveBeenCalledExactlyOnceWith({
        last_period_date: null,
        cycle_length: 26,
        scheduled_date: null,
        auto_self_check: true,
      });
    });

    it('unticked again, "save" is off again while a day is missing', async () => {
      await mount();
      await tick(true);
      await tick(false);
      expect(saveButton().disabled).toBe(true);
      // `submit()` is called directly, past the disabled button, to show that it checks the same
      // condition itself and sends nothing.
      await screen.submit();
      expect(saveSelfCheck).not.toHaveBeenCalled();
    });

    // Loading patches the checkbox control but not the separate record of the user's own tick. The
    // empty last period keeps the form invalid, so "save" stays blocked although the box is
    // ticked. The far-off scheduled day keeps the reminder ahead of the real clock, which the
    // screen uses here.
    it('ticked by the server\'s reminder, it does not count as the user\'s', async () => {
      loads = [() => of({ status: 'success', data: { id: 4, last_period_date: '', cycle_length: 26, scheduled_date: '2999-01-01', auto_self_check: true } })];
      await mount();
      expect(screen.form.controls.auto_self_check.value).toBe(true);
      expect(saveButton().disabled).toBe(true);
    });
  });

  it('a tap on the disabled "save" names the missing days', async () => {
    await mount();
    expect(el().querySelectorAll('app-field-message span').length).toBe(0);
    // The click goes to the area around the button, whose handler marks the form as touched; until
    // then empty days show no message.
    (el().querySelector('.submit-area') as HTMLElement).click();
    await settle();
    const messages = [...el().querySelectorAll('app-field-message')].map((m) => [m.id, m.textContent?.trim()]);
    expect(messages).toEqual([
      ['last-period-message', 'Please fill in this field.'],
      ['scheduled-message', 'Please fill in this field.'],
    ]);
    // Ties the field to its message by id, so that assistive technology reads the reason along
    // with the field.
    expect(el().querySelector('#last-period-field')?.getAttribute('aria-describedby')).toBe('last-period-message');
  });

  it('a failed save says why and stays', async () => {
    const failure = new RequestFailure('http', 500, false);
    saveSelfCheck.mockReturnValue(of(failure));
    await mount();
    // Without the tick the empty form would make `submit()` return before it saves, and the
    // failure would never occur.
    await tick(true);
    await screen.submit();
    expect(explain).toHaveBeenCalledExactlyOnceWith(failure);
    expect(goToRoute).not.toHaveBeenCalled();
  });
});
