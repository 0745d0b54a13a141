import { Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';
import { logFailure } from './diagnostics';

/**
 * The device's network status (navigator.onLine and its events in a browser): read once at
 * start, then followed. `reconnected` fires each time the device comes back online.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly removers: Array<() => void> = [];
  private readonly onlineState = signal(true);
  private readonly back = new Subject<void>();
  readonly online = this.onlineState.asReadonly();

  reconnected(): Observable<void> {
    return this.back.asObservable();
  }

  /** Reads the status now; true when connected. */
  async refresh(): Promise<boolean> {
    try {
      const status = await Network.getStatus();
      this.update(status.connected);
    } catch (error) {
      logFailure('Network status not read:', error);
    }
    return this.onlineState();
  }

  /** Starts following status changes; the handler hears each change after the status is updated. */
  async start(handler?: (connected: boolean) => void): Promise<void> {
    await this.refresh();
    const handle = await Network.addListener('networkStatusChange', (status) => {
      this.update(status.connected);
      handler?.(status.connected);
    });
    this.removers.push(() => void handle.remove());
  }

  removeListeners(): void {
    this.removers.splice(0).forEach((remove) => remove());
  }

  private update(connected: boolean): void {
    const wasOnline = this.onlineState();
    this.onlineState.set(connected);
    if (connected && !wasOnline) this.back.next();
  }
}
