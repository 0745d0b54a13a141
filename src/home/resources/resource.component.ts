import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AnalyticsScreen } from '../../services/device/analytics-screen';
import { AnalyticsService } from '../../services/device/analytics.service';
import { PageRecord } from '../../services/api/api-records';
import { appTexts } from '../../services/language/app-texts';
import { languagePage } from '../../services/language/language-page';
import { PagesService } from '../../services/api/pages.service';
import { firstLine, oneLine } from './headings';
import { MediaBlock, PARTNER_DEFAULT_PICTURE, mediaBlock } from './media-block';
import { readResources } from './resources-answer';

/** The resources tab: resource cards, the about card, the partners and the share card. */
@Component({
  selector: 'app-resource',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './resource.component.html',
  styleUrl: './resource.component.scss',
})
export class ResourceComponent {
  private readonly pagesService = inject(PagesService);
  private readonly nav = inject(NavController);

  /** The page of the language in use; `value` holds the four parts of the latest answer. */
  protected readonly page = languagePage(
    (lang) => this.pagesService.getAllResources({ language_id: lang, page: 'resource' }),
    { read: readResources, indicator: true },
  );
  /** What the cards show: the latest answer's parts; after a failed first load, an empty page, whose share card still leads on. */
  protected readonly view = computed(() => this.page.value() ?? (this.page.failed() ? readResources(undefined) : undefined));

  protected readonly partnerDefault = PARTNER_DEFAULT_PICTURE;
  protected readonly appText = appTexts();
  protected readonly oneLine = oneLine;
  protected readonly firstLine = firstLine;

  constructor() {
    void inject(AnalyticsService).reportScreen(AnalyticsScreen.Resources);
  }

  protected resourceMedia(record: PageRecord): MediaBlock | undefined {
    return mediaBlock(record, 'resource', this.embed);
  }

  protected pageMedia(record: PageRecord): MediaBlock | undefined {
    return mediaBlock(record, 'abouts', this.embed);
  }

  protected partnerMedia(record: PageRecord): MediaBlock | undefined {
    return mediaBlock(record, 'partners', this.embed, { fallback: PARTNER_DEFAULT_PICTURE });
  }

  /** A root navigation to a content screen that keeps the history entry and names no direction. */
  navigateToPage(path: string): void {
    void this.nav.navigateRoot([path, { home: true }]);
  }

  protected leave(): void {
    this.pagesService.goToRoute('/home/dashboard', true);
  }

  private readonly embed = (id: string) => this.pagesService.safeUrl(id);
}
