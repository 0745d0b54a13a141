/*
 * Bundles the past self-checks list with its route, the shared module and the module for failed
 * loads, which its template can then use.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { PastSelfChecksRoutingModule } from './past-self-checks-routing.module';
import { PastSelfChecksComponent } from './past-self-checks.component';

@NgModule({
  declarations: [PastSelfChecksComponent],
  imports: [SharedModule, LoadFailedModule, PastSelfChecksRoutingModule],
})
export class PastSelfChecksModule {}
