import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { logFailure } from '../device/diagnostics';
import { isFailure } from '../api/failure-value';
import { PagesService } from '../api/pages.service';
import { SessionService } from '../session/session.service';
import { StorageService } from '../storage/storage.service';

export interface LanguageChange {
  /** Keep the code as the stored `language`. */
  store?: boolean;
  /** Also store it on the server as the signed-in user's language. */
  tellServer?: boolean;
}

/**
 * The one owner of the language in use. `PagesService.currentLang` is the stream that
 * follows it; only `use` pushes into it.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly pages = inject(PagesService);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  private readonly document = inject(DOCUMENT);

  private readonly language = signal<string | undefined>(undefined);

  /** The language in use as a signal; nothing before the first `use`. */
  readonly current = this.language.asReadonly();

  /** The language in use; nothing before the first `use`. */
  get code(): string | undefined {
    return this.language();
  }

  async use(code: string, change: LanguageChange = {}): Promise<void> {
    if (!code) return;
    const changed = code !== this.language();
    this.language.set(code);
    if (changed) {
      this.document.body.classList.toggle('lang-spanish', code === 'es');
      this.document.documentElement.lang = code;
      this.translate.setFallbackLang(code);
      this.translate.use(code);
      this.pages.currentLang.next(code);
    }
    if (change.store) await this.storage.store('language', code);
    if (change.tellServer && (await this.session.isSignedIn())) {
      // In the background: the language applies on the device whatever the server answers.
      this.pages.updateLanguage(code).subscribe((answer) => {
        if (isFailure(answer)) logFailure('Language not stored on the server.');
      });
    }
  }
}
