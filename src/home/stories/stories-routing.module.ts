/*
 * Leads the empty path to the list of stories and a single further segment to the slider, which
 * reads that segment as the parameter `id`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StoriesComponent } from './stories.component';
import { StoryDetailComponent } from './story-detail/story-detail.component';

const routes: Routes = [
  { path: '', component: StoriesComponent, pathMatch: 'full' },
  { path: ':id', component: StoryDetailComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StoriesRoutingModule {}
