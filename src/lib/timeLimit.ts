/** Raised when a step did not finish within its time limit. */
export class TimeLimitError extends Error {
  constructor(name: string, ms: number) {
    super(`${name} did not finish within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** The step's own outcome, or a `TimeLimitError` once `ms` have passed; the timer never outlives the step. */
export function withTimeLimit<T>(step: Promise<T>, ms: number, name: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(name, ms)), ms);
    step.then(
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
