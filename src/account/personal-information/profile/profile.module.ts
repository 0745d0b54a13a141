/*
 * Declares the profile screen and joins it with its routes and the load-failed widget's module,
 * all fetched when the path "profile" is first opened.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../shell/shared.module';
import { LoadFailedModule } from '../../../widgets/load-failed/load-failed.module';
import { ProfileRoutingModule } from './profile-routing.module';
import { ProfileComponent } from './profile.component';

@NgModule({
  declarations: [ProfileComponent],
  imports: [SharedModule, LoadFailedModule, ProfileRoutingModule],
})
export class ProfileModule {}
