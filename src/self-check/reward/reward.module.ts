/*
 * Bundles the reward screen with its route and the modules for server HTML, sharing and failed
 * loads. A further widget in the template needs its module imported here, since Angular resolves
 * tags per module.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { ServerHtmlModule } from '../../widgets/server-html/server-html.module';
import { ShareWidgetModule } from '../../widgets/share-widget/share-widget.module';
import { RewardRoutingModule } from './reward-routing.module';
import { RewardComponent } from './reward.component';

@NgModule({
  declarations: [RewardComponent],
  imports: [SharedModule, ServerHtmlModule, ShareWidgetModule, LoadFailedModule, RewardRoutingModule],
})
export class RewardModule {}
