import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { TextGroup } from '../api/api-records';
import { ModalService } from './modal.service';
import { POPUP_COMPONENT, PopupOptions, PopupResult } from './popup-options';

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
  private readonly popupComponent = inject(POPUP_COMPONENT);

  isLoading = false;
  /** The one indicator on screen (or on its way there). */
  private indicator?: Indicator;
  /**
   * Showing and hiding run one after the other, never overlapping: two indicators that leave
   * at the same time leave the page hidden from assistive technology.
   */
  private queue: Promise<void> = Promise.resolve();
  private loadingCtrl?: Promise<LoadingController>;

  /**
   * Shows the indicator, unless one is already up; completes when it is shown, or at once when
   * it was dismissed before it could show. Never awaited before a request is sent.
   */
  presentLoading(text = 'Loading...'): Promise<void> {
    this.isLoading = true;
    return this.inTurn(async () => {
      if (!this.isLoading || this.indicator) return;
      const loadingCtrl = await this.loadingController();
      const indicator = await loadingCtrl.create({
        spinner: 'crescent',
        message: text,
        backdropDismiss: false,
        animated: true,
        mode: 'ios',
        translucent: true,
      });
      this.indicator = indicator;
      void indicator.onDidDismiss().then(() => {
        if (this.indicator === indicator) this.indicator = undefined;
      });
      await indicator.present();
    });
  }

  /** Hides the indicator; an indicator still on its way is hidden as soon as it is shown. */
  dismissLoading(): Promise<void> {
    this.isLoading = false;
    return this.inTurn(async () => {
      // Asked to show again meanwhile: the indicator stays.
      if (this.isLoading) return;
      const indicator = this.indicator;
      this.indicator = undefined;
      await indicator?.dismiss().catch(() => false);
    });
  }

  get loadingShown(): boolean {
    return this.indicator !== undefined;
  }

  async showAlert(heading: string, subHeading: string, okBtnText?: string, message?: string): Promise<PopupResult> {
    const options: PopupOptions = { page: 'popup', heading, subHeading };
    if (okBtnText) options.okBtnText = okBtnText;
    if (message) options.message = message;
    return this.openPopup(options);
  }

  /** Opens the shared popup as a modal that only its own controls close; resolves with its result. */
  async openPopup(options: PopupOptions, cssClass = 'common-popup'): Promise<PopupResult> {
    const modal = await this.modalCtrl.create({
      component: await this.popupComponent(),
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

  private inTurn(step: () => Promise<void>): Promise<void> {
    const turn = this.queue.then(step).catch((error: unknown) => {
      // The indicator could not be shown (its code did not load in a browser without network):
      // the request goes on without it.
      console.warn('Loading indicator not available:', error instanceof Error ? error.message : '');
    });
    this.queue = turn;
    return turn;
  }

  private loadingController(): Promise<LoadingController> {
    this.loadingCtrl ??= import('@ionic/angular/loading-controller').then(
      ({ LoadingController }) => this.injector.get(LoadingController),
      (error: unknown) => {
        this.loadingCtrl = undefined;
        throw error;
      },
    );
    return this.loadingCtrl;
  }

  private async webTexts(): Promise<TextGroup> {
    const group: unknown = await firstValueFrom(this.translate.get('web-interface-normal-text'));
    return group && typeof group === 'object' ? (group as TextGroup) : {};
  }
}
