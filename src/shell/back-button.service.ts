import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalService } from '../services/ui/modal.service';
import { AlertService } from '../services/ui/alert.service';
import { DeviceAppService } from '../services/device/device-app.service';
import { attempt } from '../services/device/diagnostics';
import { NetworkService } from '../services/device/network.service';

/** Window within which a second back press on the dashboard leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The hardware back button: the loading indicator goes first, then the top modal, then the
 * page behind; with nothing behind (or twice in a row on the dashboard) the app is left.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly alertService = inject(AlertService);
  private readonly modalCtrl = inject(ModalService);
  private readonly router = inject(Router);
  private readonly deviceApp = inject(DeviceAppService);
  private readonly network = inject(NetworkService);

  /** Time of the last back press recorded on the dashboard. */
  lastTimeBackPress = 0;
  timePeriodToExit = EXIT_WINDOW_MS;

  private outlet: () => IonRouterOutlet | undefined = () => undefined;

  /** Starts following the back button; `outlet` gives the root outlet at the time of a press. */
  async install(outlet: () => IonRouterOutlet | undefined): Promise<void> {
    this.outlet = outlet;
    await this.deviceApp.onBackButton(() => void this.onBackPress());
  }

  async onBackPress(): Promise<void> {
    if (this.alertService.loadingShown) await this.alertService.dismissLoading();
    const modal = await this.modalCtrl.getTop();
    if (modal) {
      await modal.dismiss();
      return;
    }
    const outlet = this.outlet();
    if (outlet?.canGoBack()) {
      if (this.router.url.includes('dashboard')) {
        const now = Date.now();
        if (now - this.lastTimeBackPress >= this.timePeriodToExit) {
          this.lastTimeBackPress = now;
        } else {
          await this.leaveApp();
        }
      } else {
        await outlet.pop();
      }
      return;
    }
    await this.leaveApp();
  }

  private async leaveApp(): Promise<void> {
    this.network.removeListeners();
    await attempt('Could not leave the app:', () => this.deviceApp.exit());
  }
}
