/*
 * Asks the session whether someone is signed in: a guest passes, while a signed-in user is refused
 * and sent to "home".
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SessionService } from '../services/session/session.service';

/** Keeps signed-in users away from the sign-in screens. */
@Injectable({ providedIn: 'root' })
export class GuestOnlyGuard implements CanActivate {
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavController);

  async canActivate(): Promise<boolean> {
    if (!(await this.session.isSignedIn())) return true;
    // Not awaited, so the refusal below does not wait for the new navigation to finish.
    void this.nav.navigateRoot('home', { replaceUrl: true });
    return false;
  }
}
