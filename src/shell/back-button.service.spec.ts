/*
 * Presses are simulated by calling `onBackPress` directly, against small fakes for the services
 * around it. The fakes read `topModal`, `routerUrl` and `loadingShown` at the moment of a press,
 * so a test sets them after the installation in `beforeEach` and before it presses. Fake timers
 * hold the clock still, which lets the two-press window be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalService } from '../services/ui/modal.service';
import { AlertService } from '../services/ui/alert.service';
import { DeviceAppService } from '../services/device/device-app.service';
import { NetworkService } from '../services/device/network.service';
import { BackButtonService } from './back-button.service';

describe('BackButtonService', () => {
  const noop = async () => undefined;
  let alerts: { dismissLoading: ReturnType<typeof vi.fn>; loadingShown: boolean };
  let topModal: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  let deviceApp: { exit: ReturnType<typeof vi.fn>; onBackButton: ReturnType<typeof vi.fn> };
  let network: { removeListeners: ReturnType<typeof vi.fn> };
  let routerUrl: string;
  let outlet: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let rule: BackButtonService;

  beforeEach(async () => {
    vi.useFakeTimers();
    routerUrl = '/home/dashboard';
    topModal = undefined;
    alerts = { dismissLoading: vi.fn(noop), loadingShown: false };
    deviceApp = { exit: vi.fn(noop), onBackButton: vi.fn(noop) };
    network = { removeListeners: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alerts },
        { provide: ModalService, useValue: { getTop: async () => topModal } },
        { provide: Router, useValue: { get url() { return routerUrl; } } },
        { provide: DeviceAppService, useValue: deviceApp },
        { provide: NetworkService, useValue: network },
      ],
    });
    rule = TestBed.inject(BackButtonService);
    outlet = { canGoBack: vi.fn(() => true), pop: vi.fn(noop) };
    // The faked `onBackButton` records the registration but does not run the callback, so no press
    // happens unless a test makes one.
    await rule.install(() => outlet as unknown as IonRouterOutlet);
  });

  afterEach(() => vi.useRealTimers());

  it('follows the device back button once installed', () => {
    expect(deviceApp.onBackButton).toHaveBeenCalledTimes(1);
  });

  it('dismisses a shown indicator and goes back in the same press', async () => {
    alerts.loadingShown = true;
    // The address must not contain "dashboard": there a first press is only recorded and `pop`
    // would not be called.
    routerUrl = '/home/resources';
    await rule.onBackPress();
    expect(alerts.dismissLoading).toHaveBeenCalled();
    expect(outlet.pop).toHaveBeenCalledTimes(1);
  });

  it('closes the top modal and does nothing else', async () => {
    // The outlet can go back by default, so the absent `pop` below shows that the press ends with
    // the modal.
    topModal = { dismiss: vi.fn(async () => true) };
    await rule.onBackPress();
    expect(topModal.dismiss).toHaveBeenCalledWith();
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(deviceApp.exit).not.toHaveBeenCalled();
  });

  it.each([
    [1999, true],
    [2000, false],
  ])('on the dashboard, a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    // `lastTimeBackPress` starts at 0, so with a present-day clock the first press lies far
    // outside the window and is only recorded. The second leaves at 1999 ms, but at 2000 the test
    // `>=` holds and it is recorded as a new first press.
    vi.setSystemTime(new Date('2026-06-01T10:00:00'));
    await rule.onBackPress();
    expect(deviceApp.exit).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + gap);
    await rule.onBackPress();
    expect(deviceApp.exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(network.removeListeners).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(outlet.pop).not.toHaveBeenCalled();
  });

  it.each([['/home/dashboard'], ['/language']])('leaves at once on %s when nothing lies behind', async (url) => {
    routerUrl = url;
    // The two-press rule applies only while the outlet can go back, so here one press is enough
    // even on the dashboard.
    outlet.canGoBack.mockReturnValue(false);
    await rule.onBackPress();
    expect(deviceApp.exit).toHaveBeenCalledTimes(1);
    expect(network.removeListeners).toHaveBeenCalled();
  });
});
