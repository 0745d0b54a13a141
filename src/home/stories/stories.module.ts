/*
 * Bundles the stories list and the story slider with their routes and the widgets their templates
 * can use. The slider is built from browser custom elements and not from Angular components, so
 * they are registered with the browser once, when this code is first evaluated.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { register } from 'swiper/element';
import { SharedModule } from '../../shell/shared.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { ServerHtmlModule } from '../../widgets/server-html/server-html.module';
import { MediaBlockModule } from '../resources/media-block/media-block.module';
import { StoriesRoutingModule } from './stories-routing.module';
import { StoriesComponent } from './stories.component';
import { StoryDetailComponent } from './story-detail/story-detail.component';

// The slider's custom elements (<swiper-container>, <swiper-slide>).
register();

/**
 * Angular rejects unknown tags in a template; CUSTOM_ELEMENTS_SCHEMA makes it accept names with a
 * dash, such as the slider's.
 */
@NgModule({
  declarations: [StoriesComponent, StoryDetailComponent],
  imports: [SharedModule, ServerHtmlModule, LoadFailedModule, MediaBlockModule, StoriesRoutingModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StoriesModule {}
