/*
 * Supplies a tab page with a number from its route's data and opens the documentation address
 * through `OutsideLinkService`.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { OutsideLinkService } from '../../services/device/outside-link.service';

export const UI_COMPONENTS_DOCS = 'https://ionicframework.com/docs/components';

@Component({
  selector: 'app-tab-page',
  standalone: false,
  templateUrl: './tab-page.component.html',
  styleUrl: './tab-page.component.scss',
})
export class TabPageComponent {
  private readonly links = inject(OutsideLinkService);
  /**
   * Read once from the snapshot, so later changes to the route's data don't reach it.
   */
  protected readonly n: number = inject(ActivatedRoute).snapshot.data['tab'];

  protected openDocs(event: Event): void {
    // Cancels the event's default action, leaving the opening to the service.
    event.preventDefault();
    void this.links.open(UI_COMPONENTS_DOCS);
  }
}
