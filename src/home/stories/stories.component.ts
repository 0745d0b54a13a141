import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { PageRecord } from '../../services/api/api-records';
import { languagePage } from '../../services/language/language-page';
import { PagesService } from '../../services/api/pages.service';
import { oneLine } from '../resources/headings';
import { storyThumbnail } from './story-rules';

/** The stories in the answer's order; an answer that is no list is a failed load. */
export function readStories(answer: unknown): PageRecord[] | undefined {
  return Array.isArray(answer) ? (answer as PageRecord[]).filter((story) => !!story && typeof story === 'object') : undefined;
}

/** The survivor stories tab: one row per story. */
@Component({
  selector: 'app-stories',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './stories.component.html',
  styleUrl: './stories.component.scss',
})
export class StoriesComponent {
  private readonly pagesService = inject(PagesService);
  private readonly nav = inject(NavController);

  protected readonly page = languagePage(
    (lang) => this.pagesService.getPage({ language_id: lang, page: 'survivor_stories' }),
    { read: readStories, indicator: true },
  );

  protected readonly oneLine = oneLine;
  protected readonly thumbnail = storyThumbnail;

  constructor() {
    void inject(AnalyticsService).reportScreen(AnalyticsScreen.SurvivorStories);
  }

  openStory(story: PageRecord, event?: Event): void {
    // A link inside the story's text leads to the story too, never out of the app.
    if (event?.target instanceof Element && event.target.closest('a')) event.preventDefault();
    void this.nav.navigateForward(['/home/stories', String(story.subpage_id)]);
  }

  toProfile(): void {
    this.pagesService.goToRoute('/home/profile-tab', true);
  }
}
