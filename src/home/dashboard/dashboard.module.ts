/*
 * Declares the dashboard screen and joins it with its routes, so that the home area can load it
 * lazily.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../shell/shared.module';
import { DashboardRoutingModule } from './dashboard-routing.module';
import { DashboardComponent } from './dashboard.component';

@NgModule({
  declarations: [DashboardComponent],
  imports: [SharedModule, DashboardRoutingModule],
})
export class DashboardModule {}
