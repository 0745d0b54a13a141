import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CommonPageComponent } from './common-page/common-page.component';
import { ResourceDetailComponent } from './resource-detail/resource-detail.component';
import { ResourceComponent } from './resource.component';

// The order matters: the first route that matches the rest of the address wins, so "about"
// stands before ":id", and any two segments go to the common page.
const routes: Routes = [
  { path: '', component: ResourceComponent, pathMatch: 'full' },
  { path: ':page/:id', component: CommonPageComponent },
  { path: 'about', component: CommonPageComponent },
  { path: ':id', component: ResourceDetailComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ResourceRoutingModule {}
