/**
 * Runs `work` over `items` in their order, never more than `limit` at once, each worker taking the next item
 * as its previous one ends; once `signal` aborts no further item starts, and `work` is given the signal to
 * stop those running.
 */
export async function runBounded<T>(
  items: readonly T[],
  limit: number,
  work: (item: T, signal: AbortSignal) => Promise<void>,
  signal: AbortSignal,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length && !signal.aborted) {
      const item = items[next] as T;
      next += 1;
      await work(item, signal);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
