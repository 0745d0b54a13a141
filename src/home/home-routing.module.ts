/*
 * Maps the addresses below the home area to child screens of HomeComponent. The notifications
 * screen is bound directly to its component and so arrives with the home area itself, while the
 * other screens load their modules on the first visit. An empty path leads to the dashboard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomeComponent } from './home.component';
import { NotificationsComponent } from './notifications/notifications.component';

// "profile-tab" joins the frame's children here.
const routes: Routes = [
  {
    path: '',
    component: HomeComponent,
    children: [
      { path: 'dashboard', loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardModule) },
      { path: 'resources', loadChildren: () => import('./resources/resource.module').then((m) => m.ResourceModule) },
      { path: 'stories', loadChildren: () => import('./stories/stories.module').then((m) => m.StoriesModule) },
      { path: 'review', loadChildren: () => import('../self-check/review/review.module').then((m) => m.ReviewModule) },
      { path: 'notifications', component: NotificationsComponent },
      { path: 'profile-tab', loadChildren: () => import('../account/profile-tab/profile-tab.module').then((m) => m.ProfileTabModule) },
      // Relative, so that the query of the address (such as `redirection`) stays.
      { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
    ],
  },
];

/**
 * forChild adds the routes without providing the Router again, as forRoot would. Re-exporting
 * RouterModule passes its directives on to the importing module.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeRoutingModule {}
