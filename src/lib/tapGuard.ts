const underWay = new Set<string>();

/**
 * Runs `task` unless the task started under the same key is still under way; a repeat is dropped,
 * not queued (and gets undefined). The key is free again once the task's promise has settled,
 * whichever way; the returned promise settles as the task's does.
 */
export function runOnce(key: string, task: () => Promise<unknown>): Promise<unknown> | undefined {
  if (underWay.has(key)) return undefined;
  underWay.add(key);
  let running: Promise<unknown>;
  try {
    running = task();
  } catch (error) {
    underWay.delete(key);
    throw error;
  }
  return running.finally(() => underWay.delete(key));
}
