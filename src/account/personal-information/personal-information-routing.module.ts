/*
 * Ties the menu to the empty child path and loads the two screens below it on first visit; their
 * paths must equal the route values of the menu's rows, which are joined to PERSONAL_ADDRESS.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PersonalInformationComponent } from './personal-information.component';

const routes: Routes = [
  { path: '', component: PersonalInformationComponent },
  { path: 'profile', loadChildren: () => import('./profile/profile.module').then((m) => m.ProfileModule) },
  { path: 'password', loadChildren: () => import('./change-password/change-password.module').then((m) => m.ChangePasswordModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PersonalInformationRoutingModule {}
