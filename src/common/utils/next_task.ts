/**
 * Resolves in a task of its own: work that runs long over a big input awaits it between slices,
 * so the page draws and answers taps in between. The browser's task scheduler where there is one
 * (a message port may hand several messages over in one task); else a message channel, not a
 * timer: timers nested this deep are held back to 4 ms each, and a test's fake clock stops them.
 */
interface TaskScheduler {
  postTask(callback: () => void, options?: { priority?: 'user-blocking' | 'user-visible' | 'background' }): Promise<void>;
}

export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => undefined, { priority: 'user-visible' });
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
