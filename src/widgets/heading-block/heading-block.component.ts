import { Component, computed, input } from '@angular/core';

/**
 * A heading of one or more bold lines, each over an underline bar that slides in while
 * `animate` is on. The lines form one heading for assistive technology; a line that wraps
 * gets a bar under each of its rows.
 */
@Component({
  selector: 'app-heading-block',
  standalone: false,
  templateUrl: './heading-block.component.html',
  styleUrl: './heading-block.component.scss',
})
export class HeadingBlockComponent {
  readonly lines = input<readonly (string | undefined)[]>([]);
  readonly animate = input(true);
  /** Style the second line as the blue continuation line. */
  readonly secondLineBlue = input(false);

  /** The lines that have a text; a missing text gives no line. */
  protected readonly shownLines = computed(() =>
    this.lines()
      .map((text, index) => ({ text, blue: this.secondLineBlue() && index === 1 }))
      .filter((line): line is { text: string; blue: boolean } => !!line.text),
  );
}
