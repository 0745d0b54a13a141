import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The app icon's badge count. */
@Injectable({ providedIn: 'root' })
export class BadgeService {
  async clear(): Promise<void> {
    await Badge.clear();
  }
}
