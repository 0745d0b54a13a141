/*
 * Holds the state of the profile tab and carries out the taps on its menu. On init it reads the
 * sign-in, which fixes the menu, follows the language list for the outside page addresses, and
 * asks the device for its app version. A tap goes through `trigger`, which reads the sign-in
 * again, lets `menuAction` choose, and passes the result to a browser, navigation, popup or logout
 * call. `logout` ends in a move to the language screen unless the request gave no answer.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { ApiEnvelope, LanguagePageRecord } from '../../services/api/api-records';
import { DeviceAppService } from '../../services/device/device-app.service';
import { logFailure } from '../../services/device/diagnostics';
import { failureExplained } from '../../services/api/failure-value';
import { LanguageService } from '../../services/language/language.service';
import { OutsideLinkService } from '../../services/device/outside-link.service';
import { PagesService } from '../../services/api/pages.service';
import { SessionService } from '../../services/session/session.service';
import { StorageService } from '../../services/storage/storage.service';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';
import { ProfileMenuEntry, disclaimerLinkText, languagePageOf, menuAction, menuFor } from './profile-menu';

/** The account menu: the account screens, two screens of the self-check journey, sharing, outside pages and logout. */
@Component({
  selector: 'app-profile-tab',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-tab.component.html',
  styleUrl: './profile-tab.component.scss',
})
export class ProfileTabComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly language = inject(LanguageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly deviceApp = inject(DeviceAppService);
  private readonly links = inject(OutsideLinkService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  /**
   * Passed to `takeUntilDestroyed` explicitly, because `ngOnInit` runs outside the injection
   * context in which it could find this by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** Whether a sign-in was held when the screen was made. */
  readonly isLogin = signal(false);
  /** The menu, once the sign-in has been read. */
  readonly routes = signal<ProfileMenuEntry[] | undefined>(undefined);
  /**
   * Null until a language list with a language page arrives, and null again if a later list has
   * none. While it is null, the privacy entry does nothing, and neither does account deletion for
   * a signed-in user.
   */
  readonly info = signal<LanguagePageRecord | null>(null);
  /**
   * Stays undefined when the device reports no version or the read fails.
   */
  readonly version = signal<string | undefined>(undefined);
  readonly getWebText = textGroupSignal();
  /**
   * Texts by the message code of a server answer, used for the logout popup.
   */
  readonly getResponseText = textGroupSignal('response-message');

  /**
   * Reads the web texts signal through `t`, so it is worked out again when that text group
   * changes.
   */
  protected readonly disclaimerText = computed(() => disclaimerLinkText(this.t('disclaimer'), this.language.code));
  /**
   * Set by the first logout and not cleared afterwards, so one instance of the screen sends at
   * most one logout request.
   */
  private leaving = false;

  /**
   * The reads do not depend on one another and none is awaited, so a slow one does not hold up the
   * rest. The template has to cope with each value still being unset.
   */
  ngOnInit(): void {
    void this.analytics.reportScreen(AnalyticsScreen.Profile);
    void this.checkLogin();
    this.pagesService.languageData
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.info.set(languagePageOf(value)));
    void this.getAppVersion();
  }

  /**
   * A missing text becomes an empty string, so the template and `disclaimerText` need no check of
   * their own.
   */
  protected t(key: string): string {
    return textOf(this.getWebText(), key) ?? '';
  }

  /**
   * One read feeds both signals, so `isLogin` and the menu agree with each other. Later changes of
   * the sign-in do not reach them unless this runs again.
   */
  async checkLogin(): Promise<void> {
    const signedIn = await this.session.isSignedIn();
    this.isLogin.set(signedIn);
    this.routes.set(menuFor(signedIn));
  }

  async getAppVersion(): Promise<void> {
    try {
      // An empty version string is stored as undefined too, leaving one value to test for "no
      // version".
      this.version.set((await this.deviceApp.version()) || undefined);
    } catch (error) {
      // The version is only shown, so a failure is logged and the rest of the screen goes on.
      logFailure('App version not available:', error);
    }
  }

  async trigger(entry: ProfileMenuEntry): Promise<void> {
    // Read afresh: the sign-in may have ended since the screen was made.
    const signedIn = await this.session.isSignedIn();
    // The language page and the language are read after the await, so the action uses their values
    // at that moment.
    const action = menuAction(entry, { signedIn, info: this.info(), lang: this.language.code });
    switch (action.kind) {
      case 'outside-page':
        return this.openInAppBrowser(action.address);
      case 'screen':
        return this.pagesService.goToRoute(action.address);
      case 'login-choice':
        return this.alertService.openLoginModal();
      case 'language':
        return this.goToRoute('/language');
      case 'logout':
        return this.logout();
      case 'nothing':
        return;
    }
  }

  /** The screen's own moves: the disclaimer, and the sign-in and language screens that return here. */
  goToRoute(address: string): void {
    // The disclaimer is opened without a `returnUrl`; the address below is only for screens that
    // come back here.
    if (address === 'disclaimer') {
      void this.nav.navigateRoot('disclaimer', { animationDirection: 'back' });
      return;
    }
    // The query is cut off so that it is not replayed on return:
    // "/home/profile-tab?redirection=true" gives "/home/profile-tab".
    const returnUrl = this.router.url.split('?')[0];
    void this.nav.navigateRoot(address, {
      queryParams: { returnUrl },
      replaceUrl: true,
      animationDirection: address === '/language' ? 'forward' : 'back',
    });
  }

  async openInAppBrowser(address: string | undefined): Promise<void> {
    // An undefined or empty address opens nothing.
    if (!address) return;
    await this.links.open(address, '_blank');
  }

  /** Signs out on the device whatever the server answers, then opens the language screen. */
  async logout(): Promise<void> {
    // Checked and set before the first await, so a second tap in the same moment already finds it
    // set.
    if (this.leaving) return;
    this.leaving = true;
    void this.alertService.presentLoading();
    const deviceToken = await this.storage.get<string>('deviceToken');
    // Without the default, an observable that completes with no value would make `firstValueFrom`
    // reject, and the device would not be signed out. A token that is not a string is sent as
    // null.
    const answer = await firstValueFrom(this.pagesService.logout(typeof deviceToken === 'string' ? deviceToken : null), {
      defaultValue: undefined,
    });
    await this.alertService.dismissLoading();
    // Ended only once the request has settled, so the logout request is sent while the session is
    // still held.
    await this.session.end();
    await this.storage.removeItem('isAgreeDisclaimer');
    // No answer at all: the session had already ended and the language screen is on its way.
    if (answer === undefined) return;
    // One message per failed request: when the server's own message about it is shown, this popup stays away.
    if (!failureExplained(answer)) {
      const responses = this.getResponseText();
      // Not awaited, so the move to the language screen does not wait for the popup. A message
      // code without a text, or no message at all, leaves the second line empty.
      void this.alertService.showAlert(
        textOf(responses, 'success') ?? '',
        textOf(responses, (answer as ApiEnvelope).message) ?? '',
      );
    }
    this.pagesService.goToRoute('language', true);
  }
}
