/*
 * Declares the media fallback directive and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { MediaFallbackDirective } from './media-fallback.directive';

@NgModule({
  declarations: [MediaFallbackDirective],
  exports: [MediaFallbackDirective],
})
export class MediaFallbackModule {}
