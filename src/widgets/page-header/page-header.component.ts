import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The wave under a header band: none, the band's own hanging below it, or the page's ground rising into it. */
export type HeaderWave = 'none' | 'hanging' | 'rising';

/**
 * The top of a screen that has a back arrow: the arrow, the heading block and the wave, so that
 * every such screen names and draws its arrow the same way. The screen styles the band (its
 * ground and padding) through its own class on the host and says where the arrow leads in
 * `(back)`. Content given inside follows the heading (or stands for it, with no `lines`).
 */
@Component({
  selector: 'app-page-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-header.component.html',
  styleUrl: './page-header.component.scss',
})
export class PageHeaderComponent {
  readonly lines = input<readonly (string | undefined)[]>([]);
  readonly animate = input(true);
  readonly secondLineBlue = input(false);
  readonly wave = input<HeaderWave>('none');
  readonly back = output<void>();
}
