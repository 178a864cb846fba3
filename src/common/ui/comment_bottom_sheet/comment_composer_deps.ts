/** The composer's ties to the app: toasts, tracking, settings, uploads, pictures, keyboard, boxes and bus. */
import { ImagePickerResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { AdvancedNetworkImageProvider } from '../../../wz_carvek/image/image_providers';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { openUserBox } from '../../kessa/open_box';
import { browserWindowMetrics } from '../../mixins/keyboard_height_state';
import type { BuildContext } from '../../navigation/build_context';
import { CommonUtil } from '../../utils/common_util';
import { EventBusUtils } from '../../utils/event_bus_utils';
import type { CommentComposerDeps } from './comment_bottom_sheet';
import { defaultImageSelectDeps } from './components/comment_toolbar';

export const COMPOSER_SETTING = 'scrivora_setting';
export const EMOJI_MAP_KEY = 'emoji_map';

/** The pixel size of the first frame of a network picture; null when it does not load. */
export function networkImageSize(url: string): Promise<{ width: number; height: number } | null> {
  // The promise never rejects: a picture that fails to load resolves to null, so callers test for
  // null instead of catching. Both callbacks take the listener off first, so an animated picture's
  // later frames are not reported here.
  return new Promise((resolve) => {
    const stream = new AdvancedNetworkImageProvider(url).resolve();
    const listener = {
      onImage: ({ image }: { image: { width: number; height: number } }) => {
        stream.removeListener(listener);
        resolve({ width: image.width, height: image.height });
      },
      onError: () => {
        stream.removeListener(listener);
        resolve(null);
      },
    };
    // Added last because both callbacks remove the listener by its own reference, which must
    // already exist if the stream answers at once.
    stream.addListener(listener);
  });
}

export function defaultComposerDeps(openPhoto: (url: string) => void): CommentComposerDeps {
  // Without a context of its own, a toast uses `CommonUtil.context` as it stands at the time of
  // the call, not as it was when these deps were built.
  const toast = (text: string, context?: BuildContext) => QyToast.show(text, context ?? CommonUtil.context);
  let tracker: Evtrak | undefined;
  return {
    toast,
    // The tracker is made on the first event and reused for the later ones; the event's params
    // travel under `extMap`.
    track: (event, params) => void (tracker ??= new Evtrak()).send(event, { extMap: params }),
    loadSettings: () => SettingsManager.initSettingsMap(),
    // Gives undefined when the setting is missing, since the null default stops at `?.`.
    emojiSetting: () => SettingsManager.getSettings(COMPOSER_SETTING, { expect: 'map', defaultValue: null })?.[EMOJI_MAP_KEY],
    upload: (file) => ImagePickerResult.uploadImageFromPicker(file),
    fileLength: (path) => ImagePickerResult.environment.fileLength(path),
    imageSize: networkImageSize,
    openPhoto,
    imageSelect: defaultImageSelectDeps((text) => toast(text)),
    metrics: browserWindowMetrics(),
    messageBox: () => openUserBox('messageBox'),
    bus: EventBusUtils._getInstance(),
    // Runs after the current call stack has finished. The timer's handle is dropped, so a queued
    // run cannot be cancelled.
    later: (run) => void setTimeout(run, 0),
  };
}
