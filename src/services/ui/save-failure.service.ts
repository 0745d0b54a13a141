/*
 * Turns a failed save's answer into one popup text, looked up in the tables of the language in use
 * at the time of the call.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';
import { ApiEnvelope } from '../api/api-records';
import { failureExplained } from '../api/failure-value';
import { readGroup, textOf } from '../language/text-tables';

/** Tells the user why a save did not go through, unless the server's message is already shown. */
@Injectable({ providedIn: 'root' })
export class SaveFailureService {
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  async explain(answer: unknown): Promise<void> {
    if (failureExplained(answer)) return;
    const web = readGroup(this.translate, 'web-interface-normal-text');
    const responses = readGroup(this.translate, 'response-message');
    const code = (answer as ApiEnvelope | null | undefined)?.message;
    // With the message 'unknown_code' and a network_err text present, that text is shown; while
    // the group has not arrived, the bare key is.
    const text = textOf(responses, code) ?? textOf(responses, 'network_err') ?? 'network_err';
    await this.alerts.showAlert(textOf(web, 'oops') ?? 'oops', text);
  }
}
