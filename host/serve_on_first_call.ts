import type { BinaryMessageHandler, BinaryMessenger } from '../src/bridge/binary_messenger';

/** A plug-in whose code loads with the app's first message on one of its channels. */
export interface PluginOnFirstCall<T> {
  /** The plug-in once its code has loaded and it serves its channels; null before. */
  readonly current: T | null;
  /** Loads and starts the plug-in now (again after a failed load), if it is not running yet. */
  load(): Promise<T>;
  /** No longer serves the channels, nor loads the plug-in; a running plug-in stops itself. */
  stop(): void;
}

/**
 * Holds the plug-in's channels with stand-ins until the app first sends on one of them: that
 * message loads the plug-in, which then serves its channels itself, and goes to the handler the
 * plug-in set. Messages that arrive while it loads wait for it, in order. A failed load fails
 * those messages and is tried again with the next one.
 */
export function serveOnFirstCall<T>(messenger: BinaryMessenger, channels: readonly string[], start: (messenger: BinaryMessenger) => Promise<T>): PluginOnFirstCall<T> {
  const handlers = new Map<string, BinaryMessageHandler>();
  // The plug-in's own handlers go to the real messenger; the stand-ins find them here.
  const recording: BinaryMessenger = {
    send: (channel, message) => messenger.send(channel, message),
    setMessageHandler: (channel, handler) => {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
      messenger.setMessageHandler(channel, handler);
    },
  };
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  let stopped = false;
  const load = (): Promise<T> => {
    if (stopped) return Promise.reject(new Error(`the plug-in of ${channels.join(', ')} has stopped`));
    loading ??= start(recording).then(
      (plugin) => (current = plugin),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  for (const channel of channels) {
    messenger.setMessageHandler(channel, async (message) => {
      await load();
      const handler = handlers.get(channel);
      return handler ? handler(message) : null;
    });
  }
  return {
    get current() {
      return current;
    },
    load,
    stop: () => {
      stopped = true;
      if (current === null) for (const channel of channels) messenger.setMessageHandler(channel, null);
    },
  };
}
