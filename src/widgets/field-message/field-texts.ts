import { Signal, computed } from '@angular/core';
import { textGroupSignal } from '../../services/web-texts';
import { FieldTexts } from './field-problem';

/** The text groups of field messages in the language in use. Call in an injection context. */
export function fieldTexts(): Signal<FieldTexts> {
  const web = textGroupSignal('web-interface-normal-text');
  const responses = textGroupSignal('response-message');
  const validation = textGroupSignal('validation-message');
  return computed(() => ({ web: web(), responses: responses(), validation: validation() }));
}
