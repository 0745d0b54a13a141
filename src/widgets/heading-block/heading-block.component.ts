import { Component, input } from '@angular/core';

/** A heading of one or more bold lines, each over an underline bar that slides in while `animate` is on. */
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
}
