import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiEnvelope, AppSettingsRecord } from './api-records';
import { oneShot } from './one-shot';

/** The server settings, fetched once at start and read by dotted key. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly http = inject(HttpClient);
  private record?: AppSettingsRecord;

  getSettings(): Observable<AppSettingsRecord | undefined> {
    if (this.record) return of(this.record);
    return oneShot(
      this.http.get<ApiEnvelope<AppSettingsRecord>>(`${environment.apiUrl}get-app-settings`).pipe(
        map((answer) => {
          if (answer?.data) this.record = answer.data;
          return this.record;
        }),
      ),
    );
  }

  /** The picture file name a setting holds (its `value`), or nothing. */
  pictureName(setting: string): string | undefined {
    const value = this.readSettings(`${setting}.value`);
    return typeof value === 'string' && value ? value : undefined;
  }

  /** A plain path lookup such as "welcome_screen_image.value"; nothing before the settings arrive. */
  readSettings(key: string): unknown {
    let node: unknown = this.record;
    for (const part of key.split('.')) {
      if (!node || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, part)) return undefined;
      node = (node as Record<string, unknown>)[part];
    }
    return node;
  }
}
