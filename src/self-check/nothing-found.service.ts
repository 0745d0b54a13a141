import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../services/ui/alert.service';
import { logFailure } from '../services/device/diagnostics';
import { savedOk } from '../services/api/failure-value';
import { PagesService } from '../services/api/pages.service';
import { SaveFailureService } from '../services/ui/save-failure.service';

/** How the schedule is opened once the answer is saved. */
export type ScheduleOpening =
  /** From the guided self-check: a root navigation to "/find-no;home=true" that keeps the history entry. */
  | 'from-self-check'
  /** After a sign-in: `goToRoute` "/find-no", forward, replacing the history entry. */
  | 'after-sign-in';

export interface NothingFoundOptions {
  opening: ScheduleOpening;
  /** Cover the screen with the loading indicator while the answer is saved. */
  indicator: boolean;
}

/**
 * - 'saved': the server took the answer and the schedule is opening;
 * - 'failed': it did not; the user has been told why and stays where they are;
 * - 'signed-out': the request ended with an HTTP 401, the sign-out has taken the user away.
 */
export type NothingFoundOutcome = 'saved' | 'failed' | 'signed-out';

/**
 * Records the answer NO (a past self-check with `abnormal` 0) and opens the schedule of the
 * next self-check, but only once the server has taken it.
 */
@Injectable({ providedIn: 'root' })
export class NothingFoundService {
  private readonly pages = inject(PagesService);
  private readonly alerts = inject(AlertService);
  private readonly saveFailure = inject(SaveFailureService);
  private readonly nav = inject(NavController);

  private pending?: Promise<NothingFoundOutcome>;

  /** A second call while a save is under way joins it instead of saving twice. */
  record(options: NothingFoundOptions): Promise<NothingFoundOutcome> {
    this.pending ??= this.save(options).finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async save({ opening, indicator }: NothingFoundOptions): Promise<NothingFoundOutcome> {
    if (indicator) void this.alerts.presentLoading();
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.pages.savePastSelfChecks({ abnormal: 0 }), { defaultValue: undefined });
    } catch (error) {
      logFailure('Self-check not saved:', error);
      answer = null;
    } finally {
      if (indicator) await this.alerts.dismissLoading();
    }
    // No answer at all: the session ended and the user is on the way to sign in again.
    if (answer === undefined) return 'signed-out';
    if (!savedOk(answer)) {
      void this.saveFailure.explain(answer);
      return 'failed';
    }
    if (opening === 'from-self-check') void this.nav.navigateRoot(['/find-no', { home: true }]);
    else this.pages.goToRoute('/find-no');
    return 'saved';
  }
}
