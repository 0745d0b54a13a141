/*
 * Checks which text the save-failure popup shows for each kind of answer, and whether a popup
 * opens at all, with the alert service and the translations faked. It also covers savedOk and
 * failureExplained on answers of other shapes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from './alert.service';
import { RequestFailure, failureExplained, savedOk } from '../api/failure-value';

const failureValue = (explained: boolean) => new RequestFailure('http', 500, explained);
import { SaveFailureService } from './save-failure.service';

describe('SaveFailureService', () => {
  const groups = {
    'web-interface-normal-text': { oops: 'Oops!' },
    'response-message': { network_err: 'Check your connection.', reminder_not_saved: 'Not saved.' },
  };
  let showAlert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showAlert = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: { showAlert } },
        { provide: TranslateService, useValue: { getCurrentLang: () => 'en', getTranslations: () => groups } },
      ],
    });
  });

  // The last column is the expected popup text, and undefined means no popup. The `constructor`
  // row matters because plain objects inherit that name: a bare lookup in the response texts would
  // yield a function instead of falling back to the network_err text.
  it.each([
    ['a failure whose server message is already shown', failureValue(true), undefined],
    ['a failure without a message', failureValue(false), 'Check your connection.'],
    ['an answer that says what went wrong', { status: 'error', message: 'reminder_not_saved' }, 'Not saved.'],
    ['an answer with an unknown message', { status: 'error', message: 'unknown_code' }, 'Check your connection.'],
    ['an answer whose code is not an own key', { status: 'error', message: 'constructor' }, 'Check your connection.'],
  ])('for %s shows %s', async (_, answer, text) => {
    await TestBed.inject(SaveFailureService).explain(answer);
    if (text === undefined) expect(showAlert).not.toHaveBeenCalled();
    else expect(showAlert).toHaveBeenCalledWith('Oops!', text);
  });

  it('counts only a "success" answer as saved', () => {
    // A missing status and a null answer count as not saved, the same as an explicit error.
    expect([{ status: 'success' }, { status: 'error' }, failureValue(true), {}, null].map(savedOk)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(failureExplained({})).toBe(false);
  });
});
