import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { ReviewRoutingModule } from './review-routing.module';
import { ReviewComponent } from './review.component';

@NgModule({
  declarations: [ReviewComponent],
  imports: [SharedModule, ReviewRoutingModule],
})
export class ReviewModule {}
