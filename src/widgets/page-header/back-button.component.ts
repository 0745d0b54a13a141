import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { appTexts } from '../../services/language/app-texts';

/**
 * The back arrow, the same on every screen: a white arrow on a dark disc, which reads on a dark
 * band, on a white page and over a picture alike. Named in the language in use; the screen
 * says where it leads through `(click)`.
 */
@Component({
  selector: 'button[appBackButton]',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<img src="assets/img/back-icon-white.svg" alt="" />',
  styleUrl: './back-button.component.scss',
  host: { type: 'button', class: 'back-button', '[attr.aria-label]': 'name()' },
})
export class BackButtonComponent {
  /** A name other than the app's own "back", for an arrow that does something else. */
  readonly label = input<string | undefined>(undefined);

  private readonly texts = appTexts();
  protected readonly name = computed(() => this.label() || this.texts().back);
}
