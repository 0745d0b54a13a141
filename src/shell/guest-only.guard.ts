import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { StorageService } from '../services/storage.service';

/** Keeps signed-in users away from the sign-in screens. */
@Injectable({ providedIn: 'root' })
export class GuestOnlyGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  async canActivate(): Promise<boolean> {
    if (!(await this.storage.get<string>('token'))) return true;
    void this.nav.navigateRoot('home', { replaceUrl: true });
    return false;
  }
}
