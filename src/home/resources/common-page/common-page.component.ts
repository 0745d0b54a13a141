import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AnalyticsScreen } from '../../../services/device/analytics-screen';
import { AnalyticsService } from '../../../services/device/analytics.service';
import { PageKey, PageRecord, PageRequest } from '../../../services/api/api-records';
import { isFailure } from '../../../services/api/failure-value';
import { languagePage } from '../../../services/language/language-page';
import { MediaFolder, PagesService, splitDescription } from '../../../services/api/pages.service';
import { PARTNER_DEFAULT_PICTURE, mediaBlock } from '../media-block';

/** The picture the about page always shows, whatever the server names. */
export const ABOUT_PICTURE = 'about_detail.png';

/** Body of the common page's request: the sub-page as the digits of the address, or null. */
export type CommonPageRequest = Omit<PageRequest, 'subpage_id'> & { subpage_id: string | null };

/** One page record, as the common page shows it; a list or an empty answer is none. */
export function readCommonPage(answer: unknown): PageRecord | undefined {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer) || isFailure(answer)) return undefined;
  if (Object.keys(answer).length === 0) return undefined;
  const record = answer as PageRecord;
  return record.page_type === 'about' ? { ...record, source: ABOUT_PICTURE } : record;
}

/** The about page and the partner pages: one content page of a page key. */
@Component({
  selector: 'app-common-page',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './common-page.component.html',
  styleUrl: './common-page.component.scss',
})
export class CommonPageComponent {
  private readonly pagesService = inject(PagesService);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly pageKey = this.params.get('page') ?? 'about';
  readonly folder: MediaFolder = this.pageKey === 'partners' ? 'partners' : 'abouts';
  readonly subpageId = this.params.get('id');

  protected readonly page = languagePage((lang) => this.pagesService.getPage(this.request(lang) as unknown as PageRequest), {
    read: readCommonPage,
    indicator: true,
  });

  readonly info = this.page.value;
  protected readonly lines = computed(() => splitDescription(this.info()?.heading));
  protected readonly media = computed(() =>
    mediaBlock(this.info(), this.folder, (id) => this.pagesService.safeUrl(id), { fallback: PARTNER_DEFAULT_PICTURE }),
  );
  protected readonly partnerDefault = PARTNER_DEFAULT_PICTURE;

  constructor() {
    void inject(AnalyticsService).reportScreen(AnalyticsScreen.ResourcesDetail, this.pageKey);
  }

  request(lang: string): CommonPageRequest {
    return { language_id: lang, page: this.pageKey as PageKey, subpage_id: this.subpageId };
  }

  back(): void {
    this.pagesService.goToRoute('home/resources', true);
  }
}
