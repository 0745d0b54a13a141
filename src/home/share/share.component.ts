import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { take } from 'rxjs';
import { environment } from '../../environments/environment';
import { PageRecord } from '../../services/api/api-records';
import { languagePage } from '../../services/language/language-page';
import { OutsideLinkService, openableUrl } from '../../services/device/outside-link.service';
import { PagesService, mediaUrl } from '../../services/api/pages.service';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';
import { isStoreLink } from './share-links';

/** One page record as the share page reads it; anything else is no page. */
function readPage(answer: unknown): PageRecord | undefined {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as PageRecord) : undefined;
}

/** Invites the user to share the app: the server's share page, its store link and the share card. */
@Component({
  selector: 'app-share',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './share.component.html',
  styleUrl: './share.component.scss',
})
export class ShareComponent {
  private readonly pagesService = inject(PagesService);
  private readonly links = inject(OutsideLinkService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Opened from the resources list (matrix parameter `home` "true"), else from the profile menu. */
  readonly fromHome = inject(ActivatedRoute).snapshot.paramMap.get('home') === 'true';
  readonly uploadUrl = environment.uploadUrl;
  readonly page = languagePage((lang) => this.pagesService.getPage({ language_id: lang, page: 'share' }), {
    indicator: true,
    read: readPage,
  });
  readonly getWebText = textGroupSignal();
  /** A picture or video that failed to load is left out rather than shown broken. */
  protected readonly brokenSource = signal<string | undefined>(undefined);

  protected t(key: string): string {
    return textOf(this.getWebText(), key) ?? '';
  }

  protected picture(record: PageRecord): string | undefined {
    return mediaUrl('abouts', record.source);
  }

  protected video(record: PageRecord): SafeResourceUrl | undefined {
    return this.pagesService.safeUrl(record.source);
  }

  protected mediaKind(record: PageRecord): number {
    if (!record.source || record.source === this.brokenSource()) return 0;
    return Number(record.source_type);
  }

  back(): void {
    this.pagesService.goToRoute(this.fromHome ? 'home/resources' : 'home/profile-tab', true);
  }

  /** Every tap on a link of the text is the screen's: the store link opens the store entry, the others nothing. */
  checkHyperlink(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    if (!anchor || !this.host.nativeElement.contains(anchor)) return;
    event.preventDefault();
    if (isStoreLink(anchor.getAttribute('href'))) this.openStore();
  }

  /** Opens the store entry once the app information is there; a tap made before it waits for it. */
  private openStore(): void {
    this.pagesService.appInfo.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((info) => {
      // Only a web address of the store is opened.
      const address = openableUrl(info?.url);
      if (address) void this.links.openStore(address);
    });
  }
}
