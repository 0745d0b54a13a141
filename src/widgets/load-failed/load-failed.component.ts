import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { appTexts } from '../../services/language/app-texts';
import { textOf } from '../../services/language/text-tables';
import { textGroupSignal } from '../../services/language/web-texts';

/**
 * What a screen shows in place of content that failed to load: why, a way to try again and
 * a way out. The screen decides what "try again" and "back" do. When the server's own message
 * about the failure has been shown, the panel does not add a second one.
 */
@Component({
  selector: 'app-load-failed',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './load-failed.component.html',
  styleUrl: './load-failed.component.scss',
})
export class LoadFailedComponent {
  /** The user has already been shown the server's message about this failure. */
  readonly explained = input(false);
  readonly retry = output<void>();
  readonly leave = output<void>();

  private readonly web = textGroupSignal('web-interface-normal-text');
  private readonly responses = textGroupSignal('response-message');
  private readonly appText = appTexts();

  protected readonly message = computed(() => textOf(this.responses(), 'network_err') ?? 'network_err');
  protected readonly tryAgain = computed(() => textOf(this.web(), 'try_again') ?? 'try_again');
  protected readonly goBack = computed(() => this.appText().goBack);
}
