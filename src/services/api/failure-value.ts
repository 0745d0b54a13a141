/** What kind of failure ended a request. */
export type FailureKind =
  /** The server answered with an HTTP error. */
  | 'http'
  /** No answer reached the app: no network, a dropped connection, a refused address. */
  | 'network'
  /** An answer arrived that could not be read (not JSON). */
  | 'unreadable';

/**
 * The value a failed request completes with (every failure but a sign-out on HTTP 401).
 * It carries none of the answer fields (`status`, `message`, `data`), so code that reads
 * an answer treats it as an unexpected one; code that needs to know tests `isFailure`.
 */
export class RequestFailure {
  constructor(
    readonly kind: FailureKind,
    /** The HTTP status, 0 when no answer arrived. */
    readonly httpStatus: number,
    /** Whether the user is already being shown the server's message about it. */
    readonly explained: boolean,
  ) {}
}

export function isFailure(answer: unknown): answer is RequestFailure {
  return answer instanceof RequestFailure;
}

/** Whether the user has already been told why this answer failed. */
export function failureExplained(answer: unknown): boolean {
  return isFailure(answer) && answer.explained;
}

/** Whether a save was accepted by the server. */
export function savedOk(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && (answer as { status?: unknown }).status === 'success';
}
