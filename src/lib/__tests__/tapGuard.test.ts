/*
 * Checks that `runOnce` lets one task per key run at a time and frees the key however the task
 * ends: resolved, rejected or thrown synchronously.
 */
import { runOnce } from '../tapGuard';

describe('runOnce', () => {
  // However the task ends, the key is free for the next tap, and the caller sees how it ended.
  it.each<[string, () => Promise<unknown>, PromiseSettledResult<unknown>['status']]>([
    ['resolves', () => Promise.resolve('done'), 'fulfilled'],
    ['rejects', () => Promise.reject(new Error('refused')), 'rejected'],
  ])('a task that %s: taps while it runs are dropped, the next tap after it runs again', async (how, end, status) => {
    let finish!: () => void;
    // Stays pending until `finish` is called, then settles the way `end` does.
    const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(end));
    const other = jest.fn(() => new Promise(() => {}));
    const first = runOnce(`k-${how}`, task);
    expect(runOnce(`k-${how}`, task)).toBeUndefined();
    // Another key is not held up by the running task.
    runOnce(`other-${how}`, other);
    expect(task).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    finish();
    // `allSettled` turns a rejection into a status, so both table rows share this path.
    const [ended] = await Promise.allSettled([first]);
    expect(ended.status).toBe(status);
    runOnce(`k-${how}`, task);
    expect(task).toHaveBeenCalledTimes(2);
  }); // prettier-ignore

  it('a task that throws before it returns a promise frees its key and throws to the tapper', () => {
    expect(() =>
      runOnce('thrown', () => {
        throw new Error('no');
      }),
    ).toThrow('no');
    const task = jest.fn(() => Promise.resolve());
    // Reuses the key of the throwing task; were it still held, `task` would not be called.
    runOnce('thrown', task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
