import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiEnvelope, TranslationGroups } from '../api/api-records';

/** Fetches the texts of one language from the server. */
@Injectable()
export class TranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string | { code: string }): Observable<TranslationObject> {
    const code = typeof language === 'string' ? language : language.code;
    return this.http
      .get<ApiEnvelope<TranslationGroups>>(`${environment.apiUrl}translations/language/${encodeURIComponent(code)}`)
      .pipe(
        map((answer) => {
          // A failed request completes without `data`: report it as a failed load so the
          // language is fetched again next time it is used.
          if (!answer?.data || typeof answer.data !== 'object') throw new Error(`no texts for ${code}`);
          return answer.data as TranslationObject;
        }),
      );
  }
}
