/*
 * Greets the user while the app gets ready, then sends them on. Once the view is up, one chain
 * runs in a fixed order: the analytics report, a timed wait, the arrival of the first texts, and
 * last the token and consent that `welcomeDestination` turns into the next screen. The heading's
 * delay runs beside that chain, driven by the Ionic enter and leave hooks. The component can be
 * destroyed during an await, so the chain checks for that before it sets its timer, reads the
 * session or moves on.
 */
import { AfterViewInit, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, take } from 'rxjs';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { WelcomePageRecord } from '../../services/api/api-records';
import { PagesService } from '../../services/api/pages.service';
import { StorageService } from '../../services/storage/storage.service';
import { textGroupChanges } from '../../services/language/web-texts';
import { SessionService } from '../../services/session/session.service';
import { hasTexts } from '../../shell/first-texts.service';
import { DisclaimerModalService } from '../disclaimer/disclaimer-modal.service';

export const WELCOME_WAIT_MS = 4500;
export const HEADING_DELAY_MS = 500;
/** A comma, a blank and a non-breaking blank. */
const GREETING_SEPARATOR = ', \u00a0';

export type WelcomeDestination = '/home' | '/language' | 'disclaimer';

/** Where the splash sends the user: the disclaimer until a consent is stored, then home or the language screen. */
export function welcomeDestination(token: unknown, consent: unknown): WelcomeDestination {
  if (!consent) return 'disclaimer';
  return token ? '/home' : '/language';
}

/** The first screen: greets the user, waits, then moves on by the stored token and consent. */
@Component({
  selector: 'app-welcome',
  standalone: false,
  templateUrl: './welcome.component.html',
  styleUrl: './welcome.component.scss',
})
export class WelcomeComponent implements AfterViewInit {
  private readonly pagesService = inject(PagesService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly analytics = inject(AnalyticsService);
  private readonly disclaimer = inject(DisclaimerModalService);
  private readonly destroyRef = inject(DestroyRef);

  readonly greeting = signal<WelcomePageRecord | undefined>(undefined);
  readonly animationeff = signal(false);
  /**
   * Empty until a greeting record arrives, then two entries: the three short greetings joined into
   * one text, and the welcome line.
   */
  readonly lines = computed(() => {
    const greeting = this.greeting();
    if (!greeting) return [];
    return [[greeting.HI, greeting.HEY, greeting.HELLO].join(GREETING_SEPARATOR), greeting.WELCOME];
  });

  /**
   * Built as a field because `inject` and `takeUntilDestroyed` need the injection context; the
   * subscription itself comes later, in `decide`.
   */
  private readonly textsArrived = textGroupChanges(inject(TranslateService), 'web-interface-normal-text').pipe(
    filter(hasTexts),
    take(1),
    takeUntilDestroyed(),
  );
  private waitTimer?: ReturnType<typeof setTimeout>;
  private headingTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.pagesService.welcomePageData.pipe(takeUntilDestroyed()).subscribe((record) => {
      // An empty record is skipped, so a greeting that is already shown stays.
      if (record) this.greeting.set(record);
    });
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.waitTimer);
      clearTimeout(this.headingTimer);
    });
  }

  ngAfterViewInit(): void {
    void this.waitAndDecide();
  }

  ionViewDidEnter(): void {
    // Clears a delay still pending from an earlier entry, so that a single timer can switch the
    // heading on.
    clearTimeout(this.headingTimer);
    this.headingTimer = setTimeout(() => this.animationeff.set(true), HEADING_DELAY_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.headingTimer);
    this.animationeff.set(false);
  }

  /** The wait is counted from the end of the analytics report, which is itself bounded. */
  private async waitAndDecide(): Promise<void> {
    await this.analytics.reportScreen(AnalyticsScreen.Welcome);
    // The destroy callback has already run in this case, so a timer set now would never be
    // cleared.
    if (this.destroyRef.destroyed) return;
    this.waitTimer = setTimeout(() => void this.decide(), WELCOME_WAIT_MS);
  }

  private async decide(): Promise<void> {
    // Without texts the next screens would show bare keys: the splash waits for the first texts.
    await firstValueFrom(this.textsArrived, { defaultValue: undefined });
    // Destruction ends `textsArrived` and the default value then resolves the wait, so getting
    // here does not prove that texts came.
    if (this.destroyRef.destroyed) return;
    const token = await this.session.isSignedIn();
    const consent = await this.storage.get<boolean>('isAgreeDisclaimer');
    // Both reads above are asynchronous; without this second check a destroyed splash could still
    // navigate or open the disclaimer.
    if (this.destroyRef.destroyed) return;
    const destination = welcomeDestination(token, consent);
    if (destination === 'disclaimer') {
      void this.checkDisclaimer();
    } else {
      this.pagesService.goToRoute(destination);
    }
  }

  checkDisclaimer(): Promise<void> {
    return this.disclaimer.open();
  }
}
