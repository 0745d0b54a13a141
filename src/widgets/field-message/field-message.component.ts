import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The line under a form field that says why the field holds the form back. It stays in the
 * page while empty, so the field can name it in its `aria-describedby`; give it an `id`.
 */
@Component({
  selector: 'app-field-message',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (text()) {<span class="field-message__text">{{ text() }}</span>}`,
  styleUrl: './field-message.component.scss',
  host: { 'aria-live': 'polite' },
})
export class FieldMessageComponent {
  readonly text = input<string | undefined>();
}
