// A time limit for a request whose answer would otherwise be awaited forever.

export class TimeLimitError extends Error {
  constructor(milliseconds: number) {
    super(`no answer within ${milliseconds} ms`);
    this.name = 'TimeLimitError';
  }
}

/** Settles as the promise does, or rejects with `TimeLimitError` once `milliseconds` have passed. */
export function withTimeLimit<T>(promise: Promise<T>, milliseconds: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(milliseconds)), milliseconds);
    Promise.resolve(promise).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The limit for the start-up and resume requests (system status, app info, version). */
export const ROOT_REQUEST_TIME_LIMIT_MS = 15000;
