import type { BuildContext } from '../navigation/build_context';

/**
 * The app-wide context, set by the init page and the main page; host callbacks and bridge
 * handlers that have no page of their own show toasts and navigate through it.
 */
export class CommonUtil {
  static context: BuildContext | null = null;
}
