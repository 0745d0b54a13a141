/*
 * Exercises two behaviours of the app shell: what a press of the back button does, and which push
 * messages open a popup. The component is built directly with stubbed services, without rendering
 * its template. Tests steer it through shared variables that the stubs read at the time of each
 * call, such as the stored values, the current address and the top modal. Fake timers replace the
 * clock, so the time limits can be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalService } from '../services/modal.service';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, ReplaySubject, Subject, of } from 'rxjs';
import { AlertService } from '../services/alert.service';
import { AnalyticsService } from '../services/analytics.service';
import { BadgeService } from '../services/badge.service';
import { DeviceAppService } from '../services/device-app.service';
import { DeviceLocaleService } from '../services/device-locale.service';
import { DevicePlatformService } from '../services/device-platform.service';
import { KeyboardService } from '../services/keyboard.service';
import { NetworkService } from '../services/network.service';
import { PagesService } from '../services/pages.service';
import { PushService } from '../services/push.service';
import { SettingsService } from '../services/settings.service';
import { SplashScreenService } from '../services/splash-screen.service';
import { StatusBarService } from '../services/status-bar.service';
import { StorageService } from '../services/storage.service';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  // Stands in for the device storage. The stub looks a key up when it is asked, so a token added
  // or deleted after the component was built is still noticed.
  let stored: Record<string, unknown>;
  let alerts: {
    openPopup: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
    loadingShown: boolean;
  };
  // Undefined means no modal is open, which lets a back press go on to the later rules.
  let topModal: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let deviceApp: { exit: ReturnType<typeof vi.fn>; onBackButton: ReturnType<typeof vi.fn> };
  let network: { onChange: ReturnType<typeof vi.fn>; removeListeners: ReturnType<typeof vi.fn> };
  let routerUrl: string;
  let shell: AppComponent;
  let outlet: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

  const noop = async () => undefined;

  beforeEach(() => {
    // The clock is faked before the component is created, so timers and dates it uses from its
    // construction on are under the test's control.
    vi.useFakeTimers();
    stored = {};
    routerUrl = '/home/dashboard';
    topModal = undefined;
    alerts = { openPopup: vi.fn(noop), dismissLoading: vi.fn(noop), loadingShown: false };
    deviceApp = { exit: vi.fn(noop), onBackButton: vi.fn(noop) };
    network = { onChange: vi.fn(noop), removeListeners: vi.fn() };
    const pages = {
      currentLang: new ReplaySubject<string>(1),
      languageData: new BehaviorSubject<unknown>([]),
      appInfo: new ReplaySubject(1),
      welcomePageData: new ReplaySubject(1),
      // The language list never arrives, so whatever waits for it stays idle during these tests.
      getActiveLanguages: () => NEVER,
      checkAppCurrentVersion: () => of({}),
      goToRoute: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PagesService, useValue: pages },
        { provide: SettingsService, useValue: { getSettings: () => of(undefined) } },
        { provide: StorageService, useValue: { get: async (k: string) => stored[k], store: noop, removeItem: noop } },
        {
          provide: TranslateService,
          useValue: { setFallbackLang: vi.fn(), use: vi.fn(() => of({})), addLangs: vi.fn(), stream: () => new Subject(), getTranslations: () => ({}) },
        },
        { provide: AlertService, useValue: alerts },
        { provide: ModalService, useValue: { getTop: async () => topModal } },
        { provide: Router, useValue: { get url() { return routerUrl; } } },
        { provide: Platform, useValue: { ready: noop } },
        { provide: DevicePlatformService, useValue: { platformWord: () => '', isNative: () => false } },
        { provide: StatusBarService, useValue: { setStyle: noop, setOverlay: noop, setBackground: noop } },
        { provide: SplashScreenService, useValue: { hide: noop } },
        { provide: BadgeService, useValue: { clear: noop } },
        { provide: KeyboardService, useValue: { onShown: noop } },
        { provide: DeviceAppService, useValue: deviceApp },
        { provide: DeviceLocaleService, useValue: { timeZone: () => 'Europe/Madrid', localeName: () => 'es-ES' } },
        { provide: NetworkService, useValue: network },
        { provide: PushService, useValue: { requestPermission: async () => 'denied', removeListeners: vi.fn() } },
        { provide: AnalyticsService, useValue: { reportScreen: noop, enable: noop } },
      ],
    });
    // Calling the constructor in an injection context lets its `inject` calls work, but Angular
    // runs no lifecycle hooks and fills no view queries. That is why the outlet is assigned by
    // hand below.
    shell = TestBed.runInInjectionContext(() => new AppComponent());
    // There is a page to go back to by default; tests for the end of the history override this.
    outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(noop) };
    shell.routerOutlet = outlet as unknown as AppComponent['routerOutlet'];
  });

  // Without this the faked clock would stay in place after the test.
  afterEach(() => vi.useRealTimers());

  describe('back-button rule', () => {
    // Hiding the indicator does not use up the press: the same call must also pop the page, and
    // just once.
    it('dismisses a shown indicator and goes back in the same press', async () => {
      alerts.loadingShown = true;
      routerUrl = '/home/resources';
      await shell.onBackPress();
      expect(alerts.dismissLoading).toHaveBeenCalled();
      expect(outlet.pop).toHaveBeenCalledTimes(1);
    });

    it('closes the top modal and does nothing else', async () => {
      topModal = { dismiss: vi.fn(async () => true) };
      await shell.onBackPress();
      // The modal is dismissed without arguments, so it hands no data or role to whoever opened
      // it.
      expect(topModal.dismiss).toHaveBeenCalledWith();
      expect(outlet.pop).not.toHaveBeenCalled();
      expect(deviceApp.exit).not.toHaveBeenCalled();
    });

    // The limit is exclusive: a second press after 1999 ms leaves the app, while one after exactly
    // 2000 ms does not. The outlet could go back here, yet it must not be popped, because the
    // dashboard asks for a second press instead.
    it.each([
      [1999, true],
      [2000, false],
    ])('on the dashboard, a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
      vi.setSystemTime(new Date('2026-06-01T10:00:00'));
      await shell.onBackPress();
      expect(deviceApp.exit).not.toHaveBeenCalled();
      // This moves only the clock and fires no timers, so the gap has to be judged by comparing
      // times.
      vi.setSystemTime(Date.now() + gap);
      await shell.onBackPress();
      expect(deviceApp.exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
      // Leaving the app also removes the network listeners, so the two counts go together.
      expect(network.removeListeners).toHaveBeenCalledTimes(leaves ? 1 : 0);
      expect(outlet.pop).not.toHaveBeenCalled();
    });

    // With no page behind, a single press is enough, in contrast to the two presses needed above.
    it.each([['/home/dashboard'], ['/language']])('leaves at once on %s when nothing lies behind', async (url) => {
      routerUrl = url;
      outlet.canGoBack.mockReturnValue(false);
      await shell.onBackPress();
      expect(deviceApp.exit).toHaveBeenCalledTimes(1);
      expect(network.removeListeners).toHaveBeenCalled();
    });
  });

  // A received message carries its data at the top level, while a tap carries it inside
  // `notification`. The two helpers below build these shapes, which `checkNotification` has to
  // tell apart.
  describe('push messages', () => {
    const received = (data: object) => ({ id: '1', data });
    const tapped = (data: object) => ({ actionId: 'tap', notification: { id: '1', data } });

    it('shows a received message at once for a signed-in user', async () => {
      stored['token'] = 't';
      shell.checkNotification(received({ event_type: 'new_story_added', message: 'A story' }));
      // Advancing by zero lets pending promises settle without letting any real delay pass, so a
      // popup that waited longer would be missed.
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.openPopup).toHaveBeenCalledWith({ page: 'popup', subHeading: 'A story' });
    });

    it('shows a tapped message 2000 ms after the tap', async () => {
      stored['token'] = 't';
      shell.checkNotification(tapped({ event_type: 'custom', message: 'Tapped' }));
      // Stopping one millisecond short proves the delay is not shorter; the final millisecond
      // proves it is not longer.
      await vi.advanceTimersByTimeAsync(1999);
      expect(alerts.openPopup).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.openPopup).toHaveBeenCalledWith({ page: 'popup', subHeading: 'Tapped' });
    });

    // The last case puts a valid event type on the event itself and leaves the notification's data
    // empty, so it fails if the payload is read from the wrong place.
    it.each([
      ['an unknown event type', received({ event_type: 'promo', message: 'x' })],
      ['no event type', received({ message: 'x' })],
      ['a tap whose payload is only on the event', { actionId: 'tap', data: { event_type: 'custom' }, notification: { id: '1', data: {} } }],
    ])('ignores %s', async (_label, event) => {
      // The user is signed in, so only the message itself can be the reason that nothing opens.
      stored['token'] = 't';
      shell.checkNotification(event as Parameters<AppComponent['checkNotification']>[0]);
      // Waiting 2500 ms goes past the 2000 ms tap delay, so a late popup would be caught too.
      await vi.advanceTimersByTimeAsync(2500);
      expect(alerts.openPopup).not.toHaveBeenCalled();
    });

    it('shows nothing when signed out by the time the delay ends', async () => {
      stored['token'] = 't';
      shell.checkNotification(tapped({ event_type: 'self_check_reminders', message: 'Check' }));
      // The token is still there when the tap is handled and gone before the clock moves. The test
      // therefore passes only if sign-in is looked up after the delay.
      delete stored['token'];
      await vi.advanceTimersByTimeAsync(2000);
      expect(alerts.openPopup).not.toHaveBeenCalled();
    });
  });
});
