/**
 * Runs at most `max` of the given tasks at once; up to `maxWaiting` others wait in order, and a
 * task beyond them is refused at once with `whenFull`'s error instead of piling up.
 */
export function createConcurrencyLimit(max: number, maxWaiting = Infinity, whenFull: () => Error = () => new Error('Too many tasks waiting')) {
  let running = 0;
  const waiting: (() => void)[] = [];

  const release = () => {
    running -= 1;
    const next = waiting.shift();
    if (next) {
      running += 1;
      next();
    }
  };

  return async function limited<T>(task: () => Promise<T>): Promise<T> {
    if (running < max) running += 1;
    else if (waiting.length >= maxWaiting) throw whenFull();
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await task();
    } finally {
      release();
    }
  };
}

export type ConcurrencyLimit = ReturnType<typeof createConcurrencyLimit>;
