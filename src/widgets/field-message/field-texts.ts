import { Signal, computed } from '@angular/core';
import { appTexts } from '../../services/language/app-texts';
import { textGroupSignal } from '../../services/language/web-texts';
import { FieldTexts } from './field-problem';

/** The texts of field messages in the language in use. Call in an injection context. */
export function fieldTexts(): Signal<FieldTexts> {
  const web = textGroupSignal('web-interface-normal-text');
  const responses = textGroupSignal('response-message');
  const app = appTexts();
  return computed(() => ({ web: web(), responses: responses(), app: app() }));
}
