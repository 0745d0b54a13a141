/*
 * Shows a two-line heading and two rows that lead to the screens below the personal information
 * address. The heading is computed from the current language, the row and page texts from the web
 * text group, so both follow their signals under OnPush. open() and back() hand the resulting
 * addresses to PagesService.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PagesService } from '../../services/api/pages.service';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';
import { PERSONAL_ADDRESS } from './personal-address';
import { personalHeading } from './personal-heading';

export interface PersonalRow {
  route: string;
  /** Web text key. */
  text: string;
}

/** The two ways into the account's details: the profile and the password. */
@Component({
  selector: 'app-personal-information',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './personal-information.component.html',
  styleUrl: './personal-information.component.scss',
})
export class PersonalInformationComponent {
  private readonly pagesService = inject(PagesService);
  private readonly translate = inject(TranslateService);

  readonly routes: readonly PersonalRow[] = [
    { route: 'profile', text: 'edit_profile' },
    { route: 'password', text: 'edit_password' },
  ];
  readonly getWebText = textGroupSignal();
  /** Follows the language in use for texts. */
  protected readonly heading = computed(() => personalHeading(this.translate.currentLang() ?? undefined));

  /**
   * A key without a text gives an empty string, not the key itself.
   */
  protected t(key: string): string {
    return textOf(this.getWebText(), key) ?? '';
  }

  /**
   * The row's route is appended as one segment: 'password' becomes
   * /home/profile-tab/personal/password.
   */
  open(row: PersonalRow): void {
    this.pagesService.goToRoute(`${PERSONAL_ADDRESS}/${row.route}`);
  }

  back(): void {
    this.pagesService.goToRoute('/home/profile-tab', true);
  }
}
