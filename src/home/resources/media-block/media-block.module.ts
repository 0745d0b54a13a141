/*
 * Declares the media block and exports it for other modules' templates.
 */
import { NgModule } from '@angular/core';
import { MediaBlockComponent } from './media-block.component';

@NgModule({
  declarations: [MediaBlockComponent],
  exports: [MediaBlockComponent],
})
export class MediaBlockModule {}
