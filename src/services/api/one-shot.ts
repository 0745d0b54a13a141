import { Observable, shareReplay } from 'rxjs';

/**
 * Sends the request now, whether or not the caller listens, and replays its one answer
 * to whoever does.
 */
export function oneShot<T>(request: Observable<T>): Observable<T> {
  const shared = request.pipe(shareReplay({ bufferSize: 1, refCount: false }));
  shared.subscribe({ error: () => undefined });
  return shared;
}
