import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';

/**
 * For a picture or video from the server: when it fails to load it shows the screen's default
 * picture (`appMediaFallback`, pictures only), or else nothing, never a broken frame. A later
 * address that loads shows again.
 */
@Directive({
  selector: 'img[appMediaFallback], video[appMediaFallback]',
  standalone: false,
})
export class MediaFallbackDirective {
  private readonly host = inject<ElementRef<HTMLImageElement | HTMLVideoElement>>(ElementRef);

  /** The screen's default picture; none or empty hides the element instead. */
  readonly appMediaFallback = input<string | undefined>('');

  @HostListener('error')
  onError(): void {
    const element = this.host.nativeElement;
    const fallback = this.appMediaFallback();
    if (element instanceof HTMLImageElement && fallback && element.getAttribute('src') !== fallback) {
      element.setAttribute('src', fallback);
      return;
    }
    element.style.display = 'none';
  }

  @HostListener('load')
  @HostListener('loadedmetadata')
  onLoad(): void {
    this.host.nativeElement.style.removeProperty('display');
  }
}
