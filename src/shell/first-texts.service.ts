import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { attempt } from '../services/device/diagnostics';
import { LanguageService } from '../services/language/language.service';
import { PagesService } from '../services/api/pages.service';
import { textGroupChanges } from '../services/language/web-texts';
import { SplashScreenService } from '../services/device/splash-screen.service';

/** Delays between attempts to fetch the first texts while they have not arrived: doubling up to the last. */
export const TEXTS_RETRY_FIRST_MS = 2000;
export const TEXTS_RETRY_MAX_MS = 30000;

/** Whether a texts group holds any text. */
export function hasTexts(group: unknown): boolean {
  return !!group && typeof group === 'object' && Object.keys(group).length > 0;
}

/**
 * The gate of the first texts: when the screen texts first arrive, the splash screen goes and the
 * app opens its start screen. Until then the texts are fetched again, at growing intervals and
 * whenever asked (the network came back).
 */
@Injectable({ providedIn: 'root' })
export class FirstTextsService {
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly pages = inject(PagesService);
  private readonly splashScreen = inject(SplashScreenService);

  private readonly loaded = signal(false);
  /** The first screen texts have arrived (splash screen hidden, start screen opened). */
  readonly translationLoaded = this.loaded.asReadonly();

  private subscription?: Subscription;
  private retryDelay = TEXTS_RETRY_FIRST_MS;
  private retryTimer?: ReturnType<typeof setTimeout>;

  follow(): void {
    if (this.subscription) return;
    this.subscription = textGroupChanges(this.translate, 'web-interface-normal-text').subscribe((group) => {
      if (this.loaded() || !hasTexts(group)) return;
      this.loaded.set(true);
      this.stopRetries();
      void attempt('Splash screen not hidden:', () => this.splashScreen.hide());
      this.pages.goToRoute('/welcome');
    });
    this.scheduleRetry();
  }

  /** Fetches the texts of the language in use again, unless they have arrived. */
  fetchAgain(): void {
    const lang = this.language.code;
    if (this.loaded() || !lang) return;
    if (hasTexts(this.translate.getTranslations(lang))) return;
    // A failed load is written to the console by the translation service and left for the next try.
    this.translate.use(lang);
  }

  stop(): void {
    this.stopRetries();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private scheduleRetry(): void {
    clearTimeout(this.retryTimer);
    if (this.loaded()) return;
    this.retryTimer = setTimeout(() => {
      this.fetchAgain();
      this.retryDelay = Math.min(this.retryDelay * 2, TEXTS_RETRY_MAX_MS);
      this.scheduleRetry();
    }, this.retryDelay);
  }

  private stopRetries(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
