/*
 * Declares and exports the share card, with the translate pipe available to its template.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ShareWidgetComponent } from './share-widget.component';

@NgModule({
  declarations: [ShareWidgetComponent],
  imports: [TranslatePipe],
  exports: [ShareWidgetComponent],
})
export class ShareWidgetModule {}
