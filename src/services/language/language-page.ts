import { DestroyRef, Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, catchError, distinctUntilChanged, filter, map, merge, of, switchMap, withLatestFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { AlertService } from '../ui/alert.service';
import { failureExplained, isFailure } from '../api/failure-value';
import { NetworkService } from '../device/network.service';
import { PagesService } from '../api/pages.service';

export type LoadState = 'loading' | 'loaded' | 'failed';

export interface LanguagePage<T> {
  /** The latest content that arrived; nothing before it. */
  readonly value: Signal<T | undefined>;
  readonly state: Signal<LoadState>;
  readonly failed: Signal<boolean>;
  /** The last load failed with the server's own message, which the user has been shown. */
  readonly explained: Signal<boolean>;
  /** Loads again in the language in use, with the loading indicator. */
  retry(): void;
}

export interface LanguagePageOptions<R, T> {
  /** Turns the answer into the screen's content; nothing marks the load as failed. */
  read?: (answer: R) => T | undefined;
  /** Show the loading indicator for the first load and for a retry (not for language reloads). */
  indicator?: boolean;
}

/**
 * Loads a screen's content for the language in use, and again on every language change; an
 * answer of an older load that arrives late is dropped. A failed load (a failure value or an
 * unreadable answer) puts the page in its failed state, from which `retry` starts over; a
 * failed page also loads again when the network comes back.
 * Call in an injection context; the loads end with the screen.
 */
export function languagePage<R, T = R>(
  load: (lang: string) => Observable<R>,
  options: LanguagePageOptions<R, T> = {},
): LanguagePage<T> {
  const pages = inject(PagesService);
  const alerts = inject(AlertService);
  const network = inject(NetworkService);
  const destroyRef = inject(DestroyRef);
  const read = options.read ?? ((answer: R) => answer as unknown as T);

  const value = signal<T | undefined>(undefined);
  const state = signal<LoadState>('loading');
  const explained = signal(false);
  const retries = new Subject<void>();

  const lang$ = pages.currentLang.pipe(
    map((code) => code || environment.defaultLang),
    distinctUntilChanged(),
  );
  const requests = merge(
    lang$.pipe(map((lang, index) => ({ lang, withIndicator: index === 0 }))),
    merge(retries, network.reconnected().pipe(filter(() => state() === 'failed'))).pipe(
      withLatestFrom(lang$),
      map(([, lang]) => ({ lang, withIndicator: true })),
    ),
  );

  requests
    .pipe(
      switchMap(({ lang, withIndicator }) => {
        const indicator = !!options.indicator && withIndicator;
        if (indicator) void alerts.presentLoading();
        if (value() === undefined) state.set('loading');
        return load(lang).pipe(
          map((answer) => ({
            result: isFailure(answer) || answer === null || answer === undefined ? undefined : read(answer),
            explained: failureExplained(answer),
          })),
          catchError(() => of({ result: undefined, explained: false })),
          map((outcome) => ({ ...outcome, indicator })),
        );
      }),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe(({ result, explained: told, indicator }) => {
      if (indicator) void alerts.dismissLoading();
      if (result === undefined) {
        explained.set(told);
        state.set('failed');
        return;
      }
      value.set(result as T);
      state.set('loaded');
    });

  return {
    value: value.asReadonly(),
    state: state.asReadonly(),
    failed: computed(() => state() === 'failed'),
    explained: explained.asReadonly(),
    retry: () => retries.next(),
  };
}
