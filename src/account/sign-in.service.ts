import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { UserRecord } from '../services/api/api-records';
import { LanguageService } from '../services/language/language.service';
import { PagesService } from '../services/api/pages.service';
import { SessionService } from '../services/session/session.service';
import { NothingFoundService } from '../self-check/nothing-found.service';
import { signInContinuation } from './return-url';

/** Which sign-in screen moves on: their return rules differ in two details. */
export type SignInScreen = 'login' | 'registration';

/** What login and registration do with an accepted answer, and where they go next. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly session = inject(SessionService);
  private readonly language = inject(LanguageService);
  private readonly pages = inject(PagesService);
  private readonly nav = inject(NavController);
  private readonly nothingFound = inject(NothingFoundService);

  /**
   * Starts the sign-in with the answer's token and account. False, and no sign-in, when the
   * answer holds no usable token or the token could not be kept. The login makes the account's
   * language the one in use; registration keeps the language the user chose.
   */
  async start(screen: SignInScreen, token: unknown, user: unknown): Promise<boolean> {
    const account = user && typeof user === 'object' ? (user as UserRecord) : undefined;
    if (!(await this.session.start({ token, user: account }))) return false;
    const code = account?.language;
    if (screen === 'login' && typeof code === 'string' && code) await this.language.use(code, { store: true });
    return true;
  }

  /**
   * Moves on by the return rules: the found-something screen, the schedule once the NO answer
   * is saved, else the return address or "/home". False when the user stays, because the NO
   * answer was not saved.
   */
  async continue(screen: SignInScreen, returnUrl: string | undefined): Promise<boolean> {
    const next = signInContinuation(returnUrl);
    switch (next.rule) {
      case 'found-something':
        this.pages.goToRoute(next.to);
        return true;
      case 'nothing-found': {
        // Registration saves under the loading indicator; the login has already hidden its own.
        const outcome = await this.nothingFound.record({ opening: 'after-sign-in', indicator: screen === 'registration' });
        return outcome === 'saved';
      }
      case 'return':
        if (screen === 'registration') {
          this.pages.goToRoute(next.to);
        } else {
          void this.nav.navigateRoot(next.to, { animationDirection: 'forward', replaceUrl: true, queryParams: { redirection: true } });
        }
        return true;
    }
  }
}
