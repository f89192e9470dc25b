/** A wait that ran out of time or was stopped by its signal. */
class TimeLimitError extends Error {
  constructor(
    readonly reason: 'timeout' | 'aborted',
    message: string,
  ) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

/**
 * The promise's outcome, unless `ms` pass or the signal aborts first: then it rejects with a
 * TimeLimitError naming `what`. The promise itself runs on; a late outcome is dropped here,
 * so a caller that wants it keeps the promise.
 */
export function timeLimit<T>(promise: Promise<T>, ms: number, what: string, signal?: AbortSignal | null): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const finish = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      finish();
      reject(new TimeLimitError('aborted', `${what} was stopped`));
    };
    const timer = setTimeout(() => {
      finish();
      reject(new TimeLimitError('timeout', `${what} gave no answer within ${ms / 1000} s`));
    }, ms);
    if (signal?.aborted === true) return onAbort();
    signal?.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        finish();
        resolve(value);
      },
      (error: unknown) => {
        finish();
        reject(error);
      },
    );
  });
}
