import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ModalService } from '../../services/ui/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../services/ui/alert.service';
import { PastSelfCheckRecord } from '../../services/api/api-records';
import { failureExplained, isFailure } from '../../services/api/failure-value';
import { LanguageService } from '../../services/language/language.service';
import { PagesService } from '../../services/api/pages.service';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';
import { SelectListService } from '../../widgets/select-list/select-list.service';
import { checkDateText } from './check-date';
import { PAST_SELF_CHECKS_ADDRESS } from './past-self-checks-address';
import { pastYears } from './past-years';

/** The recorded self-checks of one year; those in which something was found open their notes. */
@Component({
  selector: 'app-past-self-checks',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './past-self-checks.component.html',
  styleUrl: './past-self-checks.component.scss',
})
export class PastSelfChecksComponent implements OnInit {
  private readonly pagesService = inject(PagesService);
  private readonly alertService = inject(AlertService);
  private readonly selectList = inject(SelectListService);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalService);

  readonly years = pastYears();
  readonly selectedYear = signal(this.years[0]);
  /** The records of the selected year; nothing before the first answer. */
  readonly checks = signal<PastSelfCheckRecord[] | undefined>(undefined);
  readonly failed = signal(false);
  /** The failed load came with the server's own message, already shown. */
  readonly loadExplained = signal(false);
  readonly getWebText = textGroupSignal();
  /** Only the answer of the latest load is shown. */
  private loads = 0;

  ngOnInit(): void {
    void this.getChecks();
  }

  protected t(key: string): string {
    return textOf(this.getWebText(), key) ?? '';
  }

  async getChecks(): Promise<void> {
    const load = ++this.loads;
    this.failed.set(false);
    void this.alertService.presentLoading();
    const answer = await firstValueFrom(this.pagesService.getPastSelfChecks(undefined, this.selectedYear()), {
      defaultValue: undefined,
    });
    await this.alertService.dismissLoading();
    // No answer at all: the session ended and the language screen is on its way.
    if (load !== this.loads || answer === undefined) return;
    if (isFailure(answer)) {
      this.loadExplained.set(failureExplained(answer));
      this.failed.set(true);
      return;
    }
    const data = answer?.data;
    this.checks.set(Array.isArray(data) && data.length > 0 ? data : []);
  }

  async chooseYear(): Promise<void> {
    const year = await this.selectList.open<number>({
      title: 'select_year',
      items: this.years.map((value) => ({ value, text: String(value) })),
      search: false,
      selected: this.selectedYear(),
    });
    // Without a choice the year stays as it is and nothing is loaded.
    if (year === undefined) return;
    this.selectedYear.set(year);
    // The indicator waits until the list has closed: overlays that open while another one is still
    // closing leave the page hidden from assistive technology.
    const closing = await this.modalCtrl.getTop();
    if (closing) await closing.onDidDismiss();
    await this.getChecks();
  }

  /**
   * `abnormal` counts as 1 whether it comes as a number or as the text "1". The id is required
   * too, because the detail address is built from it; an id of 0 passes.
   */
  protected found(check: PastSelfCheckRecord): boolean {
    return Number(check.abnormal) === 1 && check.id !== undefined && check.id !== null;
  }

  protected dateText(check: PastSelfCheckRecord): string {
    return checkDateText(check.created_at, this.language.code);
  }

  /**
   * The id is encoded so that it stays a single segment of the address whatever characters it
   * holds.
   */
  protected detailAddress(check: PastSelfCheckRecord): string {
    return `${PAST_SELF_CHECKS_ADDRESS}/${encodeURIComponent(String(check.id))}`;
  }

  openDetail(event: Event, check: PastSelfCheckRecord): void {
    // Cancels the event's default action, so the move is made by the navigation call alone.
    event.preventDefault();
    void this.nav.navigateForward(this.detailAddress(check));
  }

  back(): void {
    this.pagesService.goToRoute('/home/profile-tab', true);
  }
}
