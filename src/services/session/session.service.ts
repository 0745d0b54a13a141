import { Injectable, inject, signal } from '@angular/core';
import { StorageService } from '../storage/storage.service';

export interface SessionStart {
  token: unknown;
  /** The account record; its first name is kept when the record has both names. */
  user?: { first_name?: string | null; last_name?: string | null } | null;
}

/**
 * The one owner of the sign-in: the bearer token and the user's first name. Everything that
 * needs to know whether the user is signed in, or needs the token, asks here.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(StorageService);

  private token?: string;
  private readonly signedInState = signal(false);
  readonly signedIn = this.signedInState.asReadonly();
  private readonly restored: Promise<void>;

  constructor() {
    this.restored = this.storage.get<string>('token').then((stored) => {
      // A sign-in that started while the store was being read wins over what it held.
      if (this.token === undefined) this.set(typeof stored === 'string' && stored ? stored : undefined);
    });
  }

  /** The stored token, once the store has been read; nothing for a guest. */
  async currentToken(): Promise<string | undefined> {
    await this.restored;
    return this.token;
  }

  async isSignedIn(): Promise<boolean> {
    return !!(await this.currentToken());
  }

  async userName(): Promise<string | undefined> {
    if (!(await this.isSignedIn())) return undefined;
    const name = await this.storage.get<string>('userName');
    return typeof name === 'string' && name ? name : undefined;
  }

  /**
   * Starts a sign-in from an accepted login or registration. False, and nothing kept, when the
   * answer holds no usable token or the token could not be stored.
   */
  async start({ token, user }: SessionStart): Promise<boolean> {
    await this.restored;
    if (typeof token !== 'string' || !token.trim()) return false;
    if (!(await this.storage.store('token', token))) return false;
    this.set(token);
    // The name is kept whenever the account record has both names, whatever their values.
    if (user && typeof user === 'object' && 'first_name' in user && 'last_name' in user) {
      await this.storage.store('userName', user.first_name);
    }
    return true;
  }

  /** Ends the sign-in: the token first, then the user's name. */
  async end(): Promise<void> {
    await this.restored;
    this.set(undefined);
    await this.storage.removeItem('token');
    await this.storage.removeItem('userName');
  }

  private set(token: string | undefined): void {
    this.token = token;
    this.signedInState.set(!!token);
  }
}
