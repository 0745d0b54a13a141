/*
 * Bundles the resources screens: it declares their three components and imports the modules whose
 * widgets and directives the templates of those components can use. The addresses come from
 * ResourceRoutingModule. Nothing is exported, so the three components can be used by tag only in
 * templates declared here.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { MediaBlockModule } from './media-block/media-block.module';
import { ServerHtmlModule } from '../../widgets/server-html/server-html.module';
import { ShareWidgetModule } from '../../widgets/share-widget/share-widget.module';
import { CommonPageComponent } from './common-page/common-page.component';
import { ResourceDetailComponent } from './resource-detail/resource-detail.component';
import { ResourceRoutingModule } from './resource-routing.module';
import { ResourceComponent } from './resource.component';

@NgModule({
  declarations: [ResourceComponent, ResourceDetailComponent, CommonPageComponent],
  imports: [SharedModule, ServerHtmlModule, ShareWidgetModule, LoadFailedModule, MediaBlockModule, ResourceRoutingModule],
})
export class ResourceModule {}
