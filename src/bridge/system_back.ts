import { JsonMethodCodec } from './codec/json_method_codec';
import { MethodChannel, NOT_IMPLEMENTED } from './method_channel';

/** The platform's navigation channel (JSON method codec): the system back arrives on it. */
export const NAVIGATION_CHANNEL = 'vemble/navigation';
/** The platform's call for one system back (the back key, gesture or button). */
export const POP_ROUTE = 'popRoute';

/**
 * The system back as the platform delivers it. Only one answer is listened to at a time: the
 * root navigator's. The platform's call is answered once the answer has run.
 */
export class SystemBack {
  private static current: object | null = null;

  /** Answers every system back with `answer` (in place of any earlier one); returns the function that stops listening. */
  static listen(answer: () => unknown): () => void {
    const channel = new MethodChannel(NAVIGATION_CHANNEL, JsonMethodCodec.instance);
    const token = {};
    SystemBack.current = token;
    channel.setMethodCallHandler(async (call) => {
      if (call.method !== POP_ROUTE) return NOT_IMPLEMENTED;
      await answer();
      return null;
    });
    return () => {
      if (SystemBack.current !== token) return;
      SystemBack.current = null;
      channel.setMethodCallHandler(null);
    };
  }
}
