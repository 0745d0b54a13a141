import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on: a native shell or a web browser. */
@Injectable({ providedIn: 'root' })
export class DevicePlatformService {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The platform word the server expects: "iphone", "android" or "". */
  platformWord(): string {
    switch (Capacitor.getPlatform()) {
      case 'ios':
        return 'iphone';
      case 'android':
        return 'android';
      default:
        return '';
    }
  }
}
