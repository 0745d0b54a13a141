import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomeComponent } from './home.component';

// "resources", "stories", "profile-tab" and "notifications" join the frame's children here.
const routes: Routes = [
  {
    path: '',
    component: HomeComponent,
    children: [
      { path: 'dashboard', loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardModule) },
      { path: 'review', loadChildren: () => import('../self-check/review/review.module').then((m) => m.ReviewModule) },
      { path: 'profile-tab', loadChildren: () => import('../account/profile-tab/profile-tab.module').then((m) => m.ProfileTabModule) },
      // Relative, so that the query of the address (such as `redirection`) stays.
      { path: '', redirectTo: 'dashboard', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeRoutingModule {}
