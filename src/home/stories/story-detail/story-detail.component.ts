import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';
import { AlertService } from '../../../services/ui/alert.service';
import { AnalyticsScreen } from '../../../services/device/analytics-screen';
import { AnalyticsService } from '../../../services/device/analytics.service';
import { tap } from 'rxjs';
import { languagePage } from '../../../services/language/language-page';
import { OutsideLinkService } from '../../../services/device/outside-link.service';
import { PagesService } from '../../../services/api/pages.service';
import { pauseEmbeddedVideos } from '../pause-videos';
import { readStories } from '../stories.component';
import { storySlides, storyStartIndex } from '../story-rules';

/** Delay between a story's video frame loading and the loading indicator going. */
export const FRAME_HOLD_MS = 200;

/** All survivor stories in a slider, opened at the story of the address. */
@Component({
  selector: 'app-detail',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './story-detail.component.html',
  styleUrl: './story-detail.component.scss',
})
export class StoryDetailComponent {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly links = inject(OutsideLinkService);

  /** Which story to open: the address's id, as it stands. */
  readonly subpage_id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly page = languagePage(
    (lang) =>
      this.pagesService
        .getPage({ language_id: lang, page: 'survivor_stories', typef: 'subpage_id' })
        .pipe(tap({ next: (answer) => this.afterAnswer(answer), error: () => this.afterAnswer(undefined) })),
    { read: readStories },
  );
  readonly slides = computed(() => storySlides(this.page.value() ?? [], (id) => this.pagesService.safeUrl(id)));
  readonly activeIndex = signal(0);

  protected readonly slider = viewChild<ElementRef<SwiperContainer>>('slider');
  /** The slide to move to once the slides of a new answer are drawn. */
  private readonly pendingStart = signal<number | undefined>(undefined);
  /** Whether this screen holds the loading indicator until a video frame has loaded. */
  private holdingIndicator = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    void inject(AnalyticsService).reportScreen(AnalyticsScreen.SurvivorStoriesDetail);
    this.showIndicator();
    afterRenderEffect(() => {
      const start = this.pendingStart();
      const element = this.slider()?.nativeElement;
      if (start === undefined || !element || this.slides().length === 0) return;
      if (!element.swiper?.initialized) element.initialize();
      const swiper = element.swiper;
      swiper.update();
      this.pendingStart.set(undefined);
      if (swiper.activeIndex === start) return;
      swiper.slideTo(start, 0);
    });
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.releaseIndicator();
    });
  }

  /** On every change of the current slide, by a swipe or by the screen: pause every video frame. */
  slideChange(): void {
    pauseEmbeddedVideos();
    this.activeIndex.set(this.slider()?.nativeElement.swiper?.activeIndex ?? 0);
  }

  openLink(address: string | undefined): void {
    void this.links.open(address, '_blank');
  }

  back(): void {
    this.pagesService.goToRoute('home/stories', true);
  }

  retry(): void {
    this.showIndicator();
    this.page.retry();
  }

  /** A video frame has loaded: the held indicator goes a moment later. */
  frameLoaded(): void {
    if (!this.holdingIndicator) return;
    this.later(FRAME_HOLD_MS, () => this.releaseIndicator());
  }

  /**
   * After each answer of the newest load: the slider goes to the story of the address, and the
   * indicator stays only while a video frame is still to load.
   */
  private afterAnswer(answer: unknown): void {
    const stories = readStories(answer);
    if (stories) this.pendingStart.set(storyStartIndex(stories, this.subpage_id));
    const holdsFrame = !!stories && storySlides(stories, (id) => this.pagesService.safeUrl(id)).some((slide) => slide.media?.kind === 'frame');
    if (!holdsFrame) this.releaseIndicator();
  }

  private showIndicator(): void {
    this.holdingIndicator = true;
    void this.alertService.presentLoading();
  }

  private releaseIndicator(): void {
    if (!this.holdingIndicator) return;
    this.holdingIndicator = false;
    void this.alertService.dismissLoading();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
