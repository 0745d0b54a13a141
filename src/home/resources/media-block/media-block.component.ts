import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { MediaBlock } from '../media-block';

/**
 * A record's media: a picture, an MP4 player (controls, inline, metadata only) or an embedded
 * video frame. A picture or video that fails to load gives way to the screen's default
 * picture, or to nothing, instead of a broken frame.
 */
@Component({
  selector: 'app-media-block',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './media-block.component.html',
  styleUrl: './media-block.component.scss',
})
export class MediaBlockComponent {
  readonly media = input<MediaBlock | undefined>();
  /** The frame's name for assistive technology (the page or story it belongs to). */
  readonly frameTitle = input('');
  /** The picture's text alternative; empty for a picture that only decorates its card. */
  readonly alt = input('');
  /** The screen's default picture, shown when the picture or video fails to load. */
  readonly fallback = input<string>();
  /** The embedded frame has loaded its page. */
  readonly frameLoaded = output<void>();

  /** The address that failed to load; another address is tried afresh. */
  protected readonly failedUrl = signal<unknown>(undefined);

  protected hide(url: unknown): void {
    this.failedUrl.set(url);
  }
}
