/*
 * Bundles the share page: ShareComponent, its route, and the modules for the load-failed view and
 * the share card that its template can use.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { ShareWidgetModule } from '../../widgets/share-widget/share-widget.module';
import { ShareRoutingModule } from './share-routing.module';
import { ShareComponent } from './share.component';

@NgModule({
  declarations: [ShareComponent],
  imports: [SharedModule, LoadFailedModule, ShareWidgetModule, ShareRoutingModule],
})
export class ShareModule {}
