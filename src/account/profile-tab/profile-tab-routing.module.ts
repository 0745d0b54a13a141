/*
 * Ties the addresses under the profile tab to their screens, each fetched when first opened. The
 * segments must equal the route values in the menu's table, from which a tap builds its address;
 * sharing has its address written out in the tap rules instead. Entries for language, privacy
 * page, account deletion and logout have no path here, because they do not open a child screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProfileTabComponent } from './profile-tab.component';

// No guards here: the menu's sign-in check is the only gate to these screens.
const routes: Routes = [
  { path: '', component: ProfileTabComponent },
  {
    path: 'personal',
    loadChildren: () => import('../personal-information/personal-information.module').then((m) => m.PersonalInformationModule),
  },
  { path: 'settings', loadChildren: () => import('../push-settings/push-settings.module').then((m) => m.PushSettingsModule) },
  { path: 'help', loadChildren: () => import('../get-help/get-help.module').then((m) => m.GetHelpModule) },
  { path: 'share', loadChildren: () => import('../../home/share/share.module').then((m) => m.ShareModule) },
  // The schedule screen, also shown at the root address "find-no".
  {
    path: 'self-check',
    loadChildren: () => import('../../self-check/next-self-check/next-self-check.module').then((m) => m.NextSelfCheckModule),
  },
  {
    path: 'past-self-checks',
    children: [
      {
        path: '',
        // The bare address shows the list; one more segment, as in "past-self-checks/12", is
        // matched by ":id" below and handed on as a route parameter.
        loadChildren: () => import('../../self-check/past-self-checks/past-self-checks.module').then((m) => m.PastSelfChecksModule),
      },
      {
        path: ':id',
        loadChildren: () =>
          import('../../self-check/past-self-checks/take-note-self-check/take-note-self-check.module').then(
            (m) => m.TakeNoteSelfCheckModule,
          ),
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfileTabRoutingModule {}
