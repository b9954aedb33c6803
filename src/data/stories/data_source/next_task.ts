interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Settles in a task of its own, once the page has had its turn (a tap, a frame): the breath a long job
 * takes between its slices. Not a timer, so fake clocks neither hold it back nor have to run it.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
