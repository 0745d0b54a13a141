/*
 * Registers Swiper's custom elements as soon as the module loads, so that they exist before the
 * guided self-check starts its slider, then bundles that screen with its route.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { register } from 'swiper/element';
import { SharedModule } from '../../shell/shared.module';
import { LoadFailedModule } from '../../widgets/load-failed/load-failed.module';
import { ServerHtmlModule } from '../../widgets/server-html/server-html.module';
import { SelfCheckStepsRoutingModule } from './self-check-steps-routing.module';
import { SelfCheckStepsComponent } from './self-check-steps.component';

// The slider's custom elements (<swiper-container>, <swiper-slide>).
register();

/**
 * The schema makes Angular accept hyphenated tags it doesn't know, such as swiper-container; a
 * misspelt tag of that kind raises no template error either.
 */
@NgModule({
  declarations: [SelfCheckStepsComponent],
  imports: [SharedModule, ServerHtmlModule, LoadFailedModule, SelfCheckStepsRoutingModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SelfCheckStepsModule {}
