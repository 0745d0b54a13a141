/*
 * Decides whether a route may open, from the session's answer. A refused visitor gets one of two
 * follow-ups, chosen by the path of the requested address.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../services/ui/alert.service';
import { SessionService } from '../services/session/session.service';

const LOGIN_CHOICE_TARGETS = ['profile-tab', 'maybe-yes'];

/** Lets only signed-in users through; guests get the login choice or the language screen. */
@Injectable({ providedIn: 'root' })
export class SignedInGuard implements CanActivate {
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertService);

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    if (await this.session.isSignedIn()) return true;
    // Parsing leaves out query and fragment: "/tabs/profile-tab?x=1" gives ["tabs",
    // "profile-tab"]. An address without a primary path, such as "/", gives an empty list and so
    // leads to the language screen.
    const segments = this.router.parseUrl(state.url).root.children['primary']?.segments.map((s) => s.path) ?? [];
    if (segments.some((segment) => LOGIN_CHOICE_TARGETS.includes(segment))) {
      void this.alerts.openLoginModal();
    } else {
      void this.nav.navigateRoot('language', { animationDirection: 'back', replaceUrl: true });
    }
    // Neither follow-up is awaited, so the refusal does not wait for it.
    return false;
  }
}
