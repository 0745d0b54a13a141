import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { ModalService } from './modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { PopupOptions, PopupResult } from '../widgets/popup/popup.component';
import { TextGroup } from './api-records';

type Indicator = HTMLIonLoadingElement;

/**
 * The loading indicator, the message popup and its two fixed variants. The indicator and the
 * popup load on first use, so that neither weighs on the start-up. Callers start their request
 * without waiting for `presentLoading`: the indicator's animation never holds a request back.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);
  private readonly modalCtrl = inject(ModalService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  isLoading = false;
  private readonly indicators = new Set<Indicator>();
  private loadingCtrl?: Promise<LoadingController>;

  /** Completes when the indicator is shown, or at once when it was dismissed before it could show. */
  async presentLoading(text = 'Loading...'): Promise<void> {
    this.isLoading = true;
    let loadingCtrl: LoadingController;
    try {
      loadingCtrl = await this.loadingController();
    } catch (error) {
      // Its code could not be loaded (no network in a browser): the request goes on without it.
      this.loadingCtrl = undefined;
      console.warn('Loading indicator not available:', error instanceof Error ? error.message : '');
      return;
    }
    // Dismissed while the indicator was loading: nothing to show.
    if (!this.isLoading) return;
    const indicator = await loadingCtrl.create({
      spinner: 'crescent',
      message: text,
      backdropDismiss: false,
      animated: true,
      mode: 'ios',
      translucent: true,
    });
    this.indicators.add(indicator);
    void indicator.onDidDismiss().then(() => this.indicators.delete(indicator));
    await indicator.present();
    if (!this.isLoading) await indicator.dismiss();
  }

  /** Hides every indicator this service created that is still shown. */
  async dismissLoading(): Promise<void> {
    this.isLoading = false;
    // One at a time: overlapping dismissals leave the page hidden from assistive technology.
    for (const indicator of [...this.indicators]) {
      await indicator.dismiss().catch(() => false);
    }
  }

  get loadingShown(): boolean {
    return this.indicators.size > 0;
  }

  async showAlert(heading: string, subHeading: string, okBtnText?: string, message?: string): Promise<PopupResult> {
    const options: PopupOptions = { page: 'popup', heading, subHeading };
    if (okBtnText) options.okBtnText = okBtnText;
    if (message) options.message = message;
    return this.openPopup(options);
  }

  /** Opens the shared popup as a modal that only its own controls close; resolves with its result. */
  async openPopup(options: PopupOptions, cssClass = 'common-popup'): Promise<PopupResult> {
    const { PopupComponent } = await import('../widgets/popup/popup.module');
    const modal = await this.modalCtrl.create({
      component: PopupComponent,
      componentProps: options,
      cssClass,
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<boolean>();
    return data;
  }

  async openLoginModal(returnUrl?: string): Promise<void> {
    const web = await this.webTexts();
    const result = await this.openPopup(
      {
        page: 'popup',
        heading: web['oops'],
        subHeading: web['create_account_or_login'],
        showCancelBtn: true,
        okBtnText: 'login',
        cancelBtnText: 'create_account',
      },
      'common-popup auth',
    );
    if (result === undefined) return;
    const target = result ? 'login' : 'register';
    const back = returnUrl ?? this.router.url;
    void this.nav.navigateRoot(target, { queryParams: { returnUrl: back }, replaceUrl: true });
  }

  async openExitSelfCheckModal(): Promise<void> {
    const web = await this.webTexts();
    const result = await this.openPopup({
      page: 'popup',
      heading: web['exit'],
      subHeading: web['leave_self_check'],
      message: web['loss_progress_and_reward'],
      okBtnText: 'exit_self_check',
    });
    if (result === true) void this.nav.navigateRoot('home', { animationDirection: 'back', replaceUrl: true });
  }

  private loadingController(): Promise<LoadingController> {
    this.loadingCtrl ??= import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
    return this.loadingCtrl;
  }

  private async webTexts(): Promise<TextGroup> {
    const group: unknown = await firstValueFrom(this.translate.get('web-interface-normal-text'));
    return group && typeof group === 'object' ? (group as TextGroup) : {};
  }
}
