import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LanguageRecord, LanguagesAnswer } from '../services/api/api-records';
import { RequestFailure, isFailure } from '../services/api/failure-value';
import { PagesService } from '../services/api/pages.service';

/**
 * What a fetch of the language list ended with: the answer (which may still hold no list), a
 * failure value, or nothing when the request ended in a sign-out.
 */
export type LanguageListResult = LanguagesAnswer | RequestFailure | undefined;

/** The languages of an answer when it holds a list of them; nothing otherwise. */
export function offeredRecords(value: unknown): LanguageRecord[] | undefined {
  if (!value || typeof value !== 'object' || isFailure(value)) return undefined;
  const data = (value as LanguagesAnswer).data;
  return Array.isArray(data) && data.length > 0 ? data : undefined;
}

/**
 * Fetches the language list and hands it on: into `languageData`, its codes to the translation
 * service and its greeting into `welcomePageData`. One fetch at a time: a caller that asks while
 * one is under way gets its result.
 */
@Injectable({ providedIn: 'root' })
export class LanguageListService {
  private readonly pages = inject(PagesService);
  private readonly translate = inject(TranslateService);
  private pending?: Promise<LanguageListResult>;

  fetch(): Promise<LanguageListResult> {
    this.pending ??= this.load().finally(() => (this.pending = undefined));
    return this.pending;
  }

  /** Whether `languageData` holds an answer without a list (a failed or empty one). */
  failed(): boolean {
    const value: unknown = this.pages.languageData.value;
    if (Array.isArray(value) && value.length === 0) return false;
    return offeredRecords(value) === undefined;
  }

  private async load(): Promise<LanguageListResult> {
    let answer: LanguageListResult;
    try {
      answer = await firstValueFrom(this.pages.getActiveLanguages(), { defaultValue: undefined });
    } catch {
      answer = new RequestFailure('network', 0, false);
    }
    // A sign-out leaves no answer; what the list held stays.
    if (answer === undefined || answer === null) return undefined;
    this.pages.languageData.next(answer as LanguagesAnswer);
    const records = offeredRecords(answer);
    if (records) this.translate.addLangs(records.map((record) => record.code).filter(Boolean));
    const welcome = isFailure(answer) ? undefined : answer.welcomePage;
    if (welcome) this.pages.welcomePageData.next(welcome);
    return answer;
  }
}
