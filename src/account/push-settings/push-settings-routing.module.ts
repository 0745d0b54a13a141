/*
 * Shows the push settings screen at the empty path, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PushSettingsComponent } from './push-settings.component';

const routes: Routes = [{ path: '', component: PushSettingsComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PushSettingsRoutingModule {}
