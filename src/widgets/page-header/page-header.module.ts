/*
 * Bundles the page header with the back arrow and exports both, so a screen can also use the arrow
 * without the header.
 */
import { NgModule } from '@angular/core';
import { HeadingBlockModule } from '../heading-block/heading-block.module';
import { BackButtonComponent } from './back-button.component';
import { PageHeaderComponent } from './page-header.component';

@NgModule({
  declarations: [PageHeaderComponent, BackButtonComponent],
  imports: [HeadingBlockModule],
  exports: [PageHeaderComponent, BackButtonComponent],
})
export class PageHeaderModule {}
