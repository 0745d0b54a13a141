import { Component, DestroyRef, ElementRef, OnInit, afterRenderEffect, computed, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import { environment } from '../../environments/environment';
import { AlertService } from '../../services/ui/alert.service';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { PageRecord } from '../../services/api/api-records';
import { appTexts } from '../../services/language/app-texts';
import { languagePage } from '../../services/language/language-page';
import { PagesService } from '../../services/api/pages.service';
import { NothingFoundService } from '../nothing-found.service';
import { StorageService } from '../../services/storage/storage.service';
import { SessionService } from '../../services/session/session.service';
import { textGroupSignal } from '../../services/language/web-texts';
import { StepSlide, prepareSlides } from './slides';

/** Delay between a page answer and the jump to the final question. */
export const JUMP_DELAY_MS = 100;
/** Delay before the heading bars slide in again. */
export const HEADING_DELAY_MS = 500;

/** The text an embedded video player takes as its pause command. */
export const PAUSE_COMMAND = JSON.stringify({ event: 'command', func: 'pauseVideo', args: '' });

/** The slide at `index` and its neighbours. */
export function nearSlides(index: number): number[] {
  return [index - 1, index, index + 1].filter((near) => near >= 0);
}

/** Sends every embedded video frame in the window the pause command. */
export function pauseEmbeddedVideos(doc: Document = document): void {
  for (const frame of Array.from(doc.querySelectorAll('iframe'))) {
    frame.contentWindow?.postMessage(PAUSE_COMMAND, '*');
  }
}

/** The guided self-check: the server's intro and step slides, then the final question. */
@Component({
  selector: 'app-self-check-steps',
  standalone: false,
  templateUrl: './self-check-steps.component.html',
  styleUrl: './self-check-steps.component.scss',
})
export class SelfCheckStepsComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly nothingFound = inject(NothingFoundService);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The "self_checks" page in the language in use; an empty list counts as a failed load. */
  protected readonly steps = languagePage(
    (lang) => this.pagesService.getPage<PageRecord[]>({ language_id: lang, page: 'self_checks' }),
    { read: (answer) => (Array.isArray(answer) && answer.length > 0 ? answer : undefined), indicator: true },
  );
  readonly stepInfo = this.steps.value;
  readonly hideBtn = signal({ prev: false, next: true });
  protected readonly appText = appTexts();
  readonly animationeff = signal(true);
  readonly slides = computed<StepSlide[]>(() =>
    prepareSlides(this.stepInfo() ?? [], (id) => this.pagesService.safeUrl(id)),
  );

  /**
   * The slides whose content is in place: the one shown and its neighbours, and every slide shown
   * before (a started MP4 video goes on playing). The others stay empty slides in the row, so the
   * screen enters without building, laying out and loading the media of all of them.
   */
  protected readonly builtSlides = signal<ReadonlySet<number>>(new Set(nearSlides(0)));

  protected readonly web = textGroupSignal();
  protected readonly mySlider = viewChild<ElementRef<SwiperContainer>>('mySlider');

  private readonly redirection = this.route.snapshot.queryParamMap.has('redirection');
  /** Once a change of slide has been handled, arriving at the final question sizes its page. */
  private sizeFinalPageOnEnd = false;
  private saving = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private headingTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // The slider starts once its slides are in place; later changes of the slides it follows itself.
    afterRenderEffect(() => {
      const slider = this.mySlider()?.nativeElement;
      if (slider && !slider.swiper?.initialized) slider.initialize();
    });
    // After every answer (the first, and each one after a change of language).
    effect(() => {
      if (this.stepInfo()) untracked(() => this.later(JUMP_DELAY_MS, () => this.jumpToFinalQuestion()));
    });
    this.destroyRef.onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      clearTimeout(this.headingTimer);
    });
  }

  ngOnInit(): void {
    void this.analytics.reportScreen(AnalyticsScreen.SelfCheck, AnalyticsScreen.SelfCheck);
  }

  ionViewDidEnter(): void {
    this.later(HEADING_DELAY_MS, () => this.animationeff.set(true));
  }

  ionViewWillLeave(): void {
    this.animationeff.set(false);
  }

  protected t(key: string): string {
    return this.web()[key] ?? '';
  }

  /** Opened with `redirection`, the screen goes on to the final question once the steps are in. */
  private jumpToFinalQuestion(): void {
    const count = this.stepInfo()?.length ?? 0;
    const swiper = this.mySlider()?.nativeElement.swiper;
    if (this.redirection && count > 0 && swiper) {
      swiper.update();
      swiper.slideTo(count);
      this.slideChange();
    }
  }

  /** The way out of steps that failed to load. */
  leave(): void {
    this.pagesService.goToRoute('/home', true);
  }

  slideChange(): void {
    this.animationeff.set(false);
    pauseEmbeddedVideos();
    const index = this.mySlider()?.nativeElement.swiper?.activeIndex ?? 0;
    this.buildNear(index);
    if (index < (this.stepInfo()?.length ?? 0)) {
      this.hideBtn.set({ prev: index > 0, next: true });
    } else {
      this.hideBtn.update((shown) => ({ ...shown, next: false }));
    }
    this.updateSlideHeights();
    this.sizeFinalPageOnEnd = true;
    clearTimeout(this.headingTimer);
    this.headingTimer = setTimeout(() => this.animationeff.set(true), HEADING_DELAY_MS);
  }

  private buildNear(index: number): void {
    const built = this.builtSlides();
    const missing = nearSlides(index).filter((near) => !built.has(near));
    if (missing.length) this.builtSlides.set(new Set([...built, ...missing]));
  }

  updateSlideHeights(): void {
    const slides = this.mySlider()?.nativeElement.querySelectorAll<HTMLElement>('swiper-slide') ?? [];
    for (const slide of Array.from(slides)) slide.style.height = `${window.innerHeight}px`;
  }

  onReachEnd(): void {
    if (!this.sizeFinalPageOnEnd) return;
    const page = document.getElementById('didYouFindPage');
    if (page) page.style.height = `${window.innerHeight}px`;
  }

  swipePrev(): void {
    this.mySlider()?.nativeElement.swiper?.slidePrev();
    this.slideChange();
  }

  swipeNext(): void {
    this.mySlider()?.nativeElement.swiper?.slideNext();
    this.slideChange();
  }

  onSlideChange(): void {
    this.slideChange();
  }

  closeSelfCheck(): void {
    void this.alertService.openExitSelfCheckModal();
  }

  /** The answer of the final question: `found` is true for YES or MAYBE, false for NO. */
  async navigateToPage(found: boolean): Promise<void> {
    if (this.saving) return;
    const token = await this.session.isSignedIn();
    if (!token) {
      await this.alertService.openLoginModal(found ? 'maybe-yes' : 'find-no');
      return;
    }
    if (found) {
      void this.nav.navigateRoot(['/maybe-yes', { home: true }]);
      return;
    }
    // The schedule opens only once the answer is saved; else the user is told why and stays here.
    this.saving = true;
    await this.nothingFound.record({ opening: 'from-self-check', indicator: true });
    this.saving = false;
  }

  private later(ms: number, run: () => void): void {
    // An answer that arrives after the screen has gone must not hide the next screen's indicator.
    if (this.destroyRef.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
