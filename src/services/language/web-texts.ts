import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { Observable, defer, map, merge, of } from 'rxjs';
import { TextGroup } from '../api/api-records';
import { GroupName, readGroup } from './text-tables';

/**
 * A text group of the language in use: now, and again after every change of language (also when
 * the texts of a language arrive late). Unlike the translation service's own streams it never
 * fails, not even while a language's texts fail to load.
 */
export function textGroupChanges(translate: TranslateService, group: GroupName): Observable<TextGroup> {
  return merge(defer(() => of(undefined)), translate.onLangChange).pipe(map(() => readGroup(translate, group)));
}

/**
 * A text group of the language in use as a signal that follows every language change.
 * Call it in an injection context (a field initialiser or a constructor).
 */
export function textGroupSignal(group: GroupName = 'web-interface-normal-text'): Signal<TextGroup> {
  const translate = inject(TranslateService);
  return toSignal(textGroupChanges(translate, group), { initialValue: readGroup(translate, group) });
}
