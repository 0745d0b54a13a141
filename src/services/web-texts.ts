import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { TextGroup } from './api-records';
import { GroupName, groupOf, readGroup } from './text-tables';

/**
 * A text group of the language in use as a signal that follows every language change.
 * Call it in an injection context (a field initialiser or a constructor).
 */
export function textGroupSignal(group: GroupName = 'web-interface-normal-text'): Signal<TextGroup> {
  const translate = inject(TranslateService);
  const stream = translate.stream(group).pipe(map((value: unknown) => groupOf({ [group]: value }, group)));
  return toSignal(stream, { initialValue: readGroup(translate, group) });
}
