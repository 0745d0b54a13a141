import { Component } from '@angular/core';

export interface HomeTab {
  /** The child path the tab shows; also the name by which the tab bar marks it selected. */
  name: string;
  /** Web text key of the label. */
  label: string;
  icon: string;
  href: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  { name: 'dashboard', label: 'home', icon: 'assets/img/tab-home.svg', href: '/home/dashboard' },
  { name: 'resources', label: 'resources', icon: 'assets/img/tab-resources.svg', href: '/home/resources' },
  { name: 'stories', label: 'story', icon: 'assets/img/tab-stories.svg', href: '/home/stories' },
  { name: 'profile-tab', label: 'profile', icon: 'assets/img/tab-profile.svg', href: '/home/profile-tab' },
];

/** The home area: its child screens over the bottom tab bar. */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
})
export class HomeComponent {
  protected readonly tabs = HOME_TABS;
}
