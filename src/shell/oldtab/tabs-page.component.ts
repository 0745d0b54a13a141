import { Component } from '@angular/core';

/** A leftover demo area of three tabs that nothing links to. */
@Component({
  selector: 'app-tabs-page',
  standalone: false,
  templateUrl: './tabs-page.component.html',
  styleUrl: './tabs-page.component.scss',
})
export class TabsPageComponent {
  protected readonly tabs = [1, 2, 3];
}
