/*
 * Passes the connected flag of network changes to handlers and keeps a remover for each listener,
 * so they can be detached together.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Network status changes (navigator.onLine and its events in a browser). */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly removers: Array<() => void> = [];

  async onChange(handler: (connected: boolean) => void): Promise<void> {
    const handle = await Network.addListener('networkStatusChange', (status) => handler(status.connected));
    this.removers.push(() => void handle.remove());
  }

  removeListeners(): void {
    // `splice(0)` empties the list while handing the removers over, so a second call does not run
    // them again.
    this.removers.splice(0).forEach((remove) => remove());
  }
}
