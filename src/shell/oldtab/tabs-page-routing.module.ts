/*
 * Places the tab pages under one container component and tells them apart by the `tab` number in
 * their route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabPageComponent } from './tab-page.component';
import { TabsPageComponent } from './tabs-page.component';

/**
 * The redirect is absolute, so these routes must be mounted at `tabs`. Its empty path needs the
 * full match, as an empty prefix matches everything.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPageComponent,
    children: [
      { path: 'tab1', component: TabPageComponent, data: { tab: 1 } },
      { path: 'tab2', component: TabPageComponent, data: { tab: 2 } },
      { path: 'tab3', component: TabPageComponent, data: { tab: 3 } },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
