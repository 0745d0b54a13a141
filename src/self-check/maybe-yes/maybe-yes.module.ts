import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { MaybeYesRoutingModule } from './maybe-yes-routing.module';
import { MaybeYesComponent } from './maybe-yes.component';

@NgModule({
  declarations: [MaybeYesComponent],
  imports: [SharedModule, MaybeYesRoutingModule],
})
export class MaybeYesModule {}
