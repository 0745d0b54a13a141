/*
 * Bundles the written-review screen with its route, the shared module and the field messages;
 * templates declared here can use only what these imports export.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { FieldMessageModule } from '../../widgets/field-message/field-message.module';
import { ReviewRoutingModule } from './review-routing.module';
import { ReviewComponent } from './review.component';

@NgModule({
  declarations: [ReviewComponent],
  imports: [SharedModule, FieldMessageModule, ReviewRoutingModule],
})
export class ReviewModule {}
