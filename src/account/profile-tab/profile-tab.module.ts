import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { ProfileTabRoutingModule } from './profile-tab-routing.module';
import { ProfileTabComponent } from './profile-tab.component';

/** The profile tab and the route table of the whole profile area. */
@NgModule({
  declarations: [ProfileTabComponent],
  imports: [SharedModule, ProfileTabRoutingModule],
})
export class ProfileTabModule {}
