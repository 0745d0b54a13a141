/*
 * Declares the heading block component and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { HeadingBlockComponent } from './heading-block.component';

@NgModule({
  declarations: [HeadingBlockComponent],
  exports: [HeadingBlockComponent],
})
export class HeadingBlockModule {}
