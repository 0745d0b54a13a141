import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { DisclaimerModule } from '../account/disclaimer/disclaimer.module';
import { NextSelfCheckComponent } from '../self-check/next-self-check/next-self-check.component';
import { RewardModule } from '../self-check/reward/reward.module';
import { GuestOnlyGuard } from './guest-only.guard';
import { SignedInGuard } from './signed-in.guard';

export const routes: Routes = [
  { path: '', loadChildren: () => import('../account/welcome/welcome.module').then((m) => m.WelcomeModule) },
  {
    path: '',
    canActivate: [GuestOnlyGuard],
    loadChildren: () => import('../account/auth/auth.module').then((m) => m.AuthModule),
  },
  {
    path: 'self-check-steps',
    loadChildren: () => import('../self-check/self-check-steps/self-check-steps.module').then((m) => m.SelfCheckStepsModule),
  },
  { path: 'oldtab', loadChildren: () => import('./oldtab/tabs-page.module').then((m) => m.TabsPageModule) },
  { path: 'reward', loadChildren: () => RewardModule },
  { path: 'language', loadChildren: () => import('../account/language/language.module').then((m) => m.LanguageModule) },
  { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomeModule) },
  {
    path: 'maybe-yes',
    canActivate: [SignedInGuard],
    loadChildren: () => import('../self-check/maybe-yes/maybe-yes.module').then((m) => m.MaybeYesModule),
  },
  { path: 'find-no', component: NextSelfCheckComponent },
  { path: 'disclaimer', loadChildren: () => DisclaimerModule },
  { path: '**', redirectTo: '/', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
