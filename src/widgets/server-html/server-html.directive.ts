import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { OutsideLinkService } from '../../services/device/outside-link.service';

/**
 * For an element that shows server HTML through `[innerHTML]`: a tap on a link inside it opens
 * the address through the outside-link opener instead of leaving the app's window.
 */
@Directive({
  selector: '[appServerHtml]',
  standalone: false,
})
export class ServerHtmlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly links = inject(OutsideLinkService);

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    if (!anchor || !this.host.nativeElement.contains(anchor)) return;
    event.preventDefault();
    void this.links.open(anchor.getAttribute('href'), '_blank');
  }
}
