/*
 * Puts LanguageComponent at the empty child path, so the parent route that mounts this module
 * decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LanguageComponent } from './language.component';

const routes: Routes = [{ path: '', component: LanguageComponent }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LanguageRoutingModule {}
