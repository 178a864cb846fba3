/**
 * Lets every queued promise continuation run, and the ones they queue in turn, up to a generous
 * depth. Where the code under test answers in microtasks (fakes that resolve at once, the in-page
 * messenger), this settles whatever is in flight without waiting on the clock, so a test reads the
 * same on a busy machine as on an idle one. It never lets a timer or an I/O callback run.
 */
export async function drainMicrotasks(depth = 50): Promise<void> {
  for (let turn = 0; turn < depth; turn++) await Promise.resolve();
}
