import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareTarget } from '../api/api-records';
import { DevicePlatformService } from './device-platform.service';
import { openableUrl } from './outside-link.service';

export interface ShareTexts {
  title: string;
  message: string;
  address: string;
  subject: string;
}

const q = encodeURIComponent;

/** The address to share: the server's address when it is a web address, else none (""). */
export function shareableAddress(address: unknown): string {
  return typeof address === 'string' && openableUrl(address) ? address.trim() : '';
}

/** The web share address of a target, every value percent-encoded. */
export function webShareUrl(target: ShareTarget, t: ShareTexts): string {
  const text = `${t.message} ${t.address}`;
  switch (target) {
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${q(t.address)}&quote=${q(t.message)}`;
    case 'twitter':
      return `https://twitter.com/share?url=${q(t.address)}&text=${q(t.message)}`;
    case 'whatsapp':
      return `https://api.whatsapp.com/send?text=${q(text)}`;
    case 'email':
      return `mailto:?subject=${q(t.subject)}&body=${q(text)}`;
    case 'sms':
      return `sms:?&body=${q(text)}`;
  }
}

/** Shares through the device share sheet, or through the target's web share page in a browser. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly platform = inject(DevicePlatformService);

  async share(target: ShareTarget, shared: ShareTexts): Promise<void> {
    const texts = { ...shared, address: shareableAddress(shared.address) };
    if (!this.platform.isNative()) {
      window.open(webShareUrl(target, texts), '_blank');
      return;
    }
    if (target === 'email') {
      await Share.share({ title: texts.subject, text: `${texts.message} ${texts.address}`, dialogTitle: 'Share via Email' });
    } else {
      await Share.share({ title: texts.title, text: texts.message, url: texts.address, dialogTitle: 'Share via' });
    }
  }
}
