/*
 * Runs the real AlertService against a fake loading controller and a fake modal service, to pin
 * down how overlapping show and hide requests end. Each created indicator lands in `indicators`,
 * where its `shown` flag stands for being on screen, and `log` records the order of events. Both
 * start empty for each test, so a number in the log is the order of creation within that test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { PopupComponent } from '../../widgets/popup/popup.component';
import { POPUP_COMPONENT } from './popup-options';
import { AlertService } from './alert.service';
import { ModalService } from './modal.service';

interface FakeIndicator {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<void>;
  shown: boolean;
}

describe('AlertService', () => {
  let indicators: FakeIndicator[];
  let log: string[];
  let create: ReturnType<typeof vi.fn>;
  let modalCreate: ReturnType<typeof vi.fn>;
  let alerts: AlertService;

  beforeEach(() => {
    indicators = [];
    log = [];
    create = vi.fn(async () => {
      const index = indicators.length;
      // The promise's executor runs at once, so `dismissed` is assigned before anything can call
      // it. `gone` then settles when the default `dismiss` runs, which is what the service's
      // onDidDismiss handler waits for.
      let dismissed!: () => void;
      const gone = new Promise<void>((resolve) => (dismissed = resolve));
      const indicator: FakeIndicator = {
        shown: false,
        present: vi.fn(async () => {
          indicator.shown = true;
          log.push(`shown ${index}`);
        }),
        dismiss: vi.fn(async () => {
          indicator.shown = false;
          dismissed();
          return true;
        }),
        onDidDismiss: () => gone,
      };
      indicators.push(indicator);
      return indicator;
    });
    // The fake modal closes at once with `true`; a promise that never settled here would leave
    // showAlert waiting.
    modalCreate = vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => ({ data: true }) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create } },
        { provide: ModalService, useValue: { create: modalCreate } },
        { provide: POPUP_COMPONENT, useValue: async () => PopupComponent },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: Router, useValue: { url: '/home/dashboard' } },
        { provide: TranslateService, useValue: { get: () => of({}) } },
      ],
    });
    alerts = TestBed.inject(AlertService);
  });

  const shownCount = () => indicators.filter((indicator) => indicator.shown).length;

  describe('loading indicator', () => {
    it('shows the indicator, with the default text, and completes once it is shown', async () => {
      await alerts.presentLoading();
      expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Loading...', spinner: 'crescent', backdropDismiss: false }));
      expect(shownCount()).toBe(1);
      expect(alerts.loadingShown).toBe(true);
      await alerts.dismissLoading();
      expect(shownCount()).toBe(0);
    });

    it('a dismissal that comes while the indicator is still loading wins: nothing stays on screen', async () => {
      // Nothing is awaited between the two calls: isLoading is false again before the queued step
      // runs, so that step returns without creating an indicator.
      const shown = alerts.presentLoading();
      await alerts.dismissLoading();
      await shown;
      expect(shownCount()).toBe(0);
    });

    it('a dismissal that comes while the indicator is being created wins too', async () => {
      const shown = alerts.presentLoading();
      // Waits until the queued step is past its isLoading check, so the dismissal can no longer
      // cancel it and has to take its turn after present().
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      const hidden = alerts.dismissLoading();
      await shown;
      await hidden;
      expect(shownCount()).toBe(0);
      expect(alerts.loadingShown).toBe(false);
    });

    it('keeps one indicator for overlapping requests', async () => {
      // The second request's step runs after the first has finished and finds `indicator` set, so
      // it creates nothing and one dismissal is enough.
      await Promise.all([alerts.presentLoading(), alerts.presentLoading()]);
      expect(create).toHaveBeenCalledTimes(1);
      await alerts.dismissLoading();
      expect(shownCount()).toBe(0);
    });

    it('shows and hides in turn: a new indicator comes only after the last one has gone', async () => {
      await alerts.presentLoading();
      const first = indicators[0];
      // A slow departure, with 20 ms between 'hiding 0' and 'gone 0', gives an overlapping show
      // time to appear in the log between them.
      first.dismiss.mockImplementation(async () => {
        log.push('hiding 0');
        await new Promise((resolve) => setTimeout(resolve, 20));
        first.shown = false;
        log.push('gone 0');
        return true;
      });
      const hidden = alerts.dismissLoading();
      // Without this wait, presentLoading would set isLoading back to true before the dismissal's
      // step checked it; the first indicator would then stay and there would be no second one to
      // put in order.
      await vi.waitFor(() => expect(first.dismiss).toHaveBeenCalled());
      await Promise.all([hidden, alerts.presentLoading()]);
      expect(log).toEqual(['shown 0', 'hiding 0', 'gone 0', 'shown 1']);
      expect(shownCount()).toBe(1);
    });

    it('dismissing twice, or with no indicator, does nothing', async () => {
      await alerts.dismissLoading();
      await alerts.presentLoading();
      await alerts.dismissLoading();
      await alerts.dismissLoading();
      expect(shownCount()).toBe(0);
    });
  });

  it('opens the shared popup, loading it on first use, as a modal only its own controls close', async () => {
    const result = await alerts.showAlert('Alert', 'Saved', '', 'More');
    expect(result).toBe(true);
    expect(modalCreate).toHaveBeenCalledWith({
      component: PopupComponent,
      componentProps: { page: 'popup', heading: 'Alert', subHeading: 'Saved', message: 'More' },
      cssClass: 'common-popup',
      backdropDismiss: false,
    });
  });
});
