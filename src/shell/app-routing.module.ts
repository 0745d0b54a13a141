import { APP_BOOTSTRAP_LISTENER, NgModule, inject } from '@angular/core';
import { CanMatchFn, Router, RouterModule, Routes } from '@angular/router';
import { yieldToMain } from './first-screen';
import { GuestOnlyGuard } from './guest-only.guard';
import { IdlePreloading } from './idle-preloading';
import { SignedInGuard } from './signed-in.guard';

/** The addresses of the sign-in module (its own route table). */
export const SIGN_IN_PATHS = ['login', 'register', 'reset-otp'];

/**
 * The sign-in module shares the empty path with the welcome splash: without this check the
 * router would load it to try any other address ("/welcome" at start-up) before the catch-all.
 */
export const signInAddress: CanMatchFn = (_route, segments) => SIGN_IN_PATHS.includes(segments[0]?.path ?? '');

export const routes: Routes = [
  { path: '', loadChildren: () => import('../account/welcome/welcome.module').then((m) => m.WelcomeModule) },
  {
    path: '',
    canMatch: [signInAddress],
    canActivate: [GuestOnlyGuard],
    loadChildren: () => import('../account/auth/auth.module').then((m) => m.AuthModule),
  },
  {
    path: 'self-check-steps',
    loadChildren: () => import('../self-check/self-check-steps/self-check-steps.module').then((m) => m.SelfCheckStepsModule),
  },
  { path: 'oldtab', loadChildren: () => import('./oldtab/tabs-page.module').then((m) => m.TabsPageModule) },
  { path: 'reward', loadChildren: () => import('../self-check/reward/reward.module').then((m) => m.RewardModule) },
  { path: 'language', loadChildren: () => import('../account/language/language.module').then((m) => m.LanguageModule) },
  { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomeModule) },
  {
    path: 'maybe-yes',
    canActivate: [SignedInGuard],
    loadChildren: () => import('../self-check/maybe-yes/maybe-yes.module').then((m) => m.MaybeYesModule),
  },
  {
    path: 'find-no',
    loadChildren: () => import('../self-check/next-self-check/next-self-check.module').then((m) => m.NextSelfCheckModule),
  },
  { path: 'disclaimer', loadChildren: () => import('../account/disclaimer/disclaimer.module').then((m) => m.DisclaimerModule) },
  { path: '**', redirectTo: '/', pathMatch: 'full' },
];

/** The first navigation starts in a task of its own, right after the shell has been made. */
function startFirstNavigation(): () => void {
  // The router is injected while the factory runs, because `inject` is not available later in the
  // listener or its promise callback.
  const router = inject(Router);
  return () => void yieldToMain().then(() => router.initialNavigation());
}

/**
 * The disabled initial navigation and the listener belong together. Without the listener no first
 * page would open; with the setting enabled the router would also navigate by itself.
 */
@NgModule({
  // Only what is one tap away from the screen shown is preloaded, once the first screen is up, in idle time.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading, initialNavigation: 'disabled' })],
  providers: [{ provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: startFirstNavigation }],
  exports: [RouterModule],
})
export class AppRoutingModule {}
