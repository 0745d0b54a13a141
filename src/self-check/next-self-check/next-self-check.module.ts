import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { NextSelfCheckComponent } from './next-self-check.component';

@NgModule({
  declarations: [NextSelfCheckComponent],
  imports: [SharedModule],
  exports: [NextSelfCheckComponent],
})
export class NextSelfCheckModule {}
