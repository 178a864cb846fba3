/*
 * Supplies the explanation items of the timed publishing card, starting from built-in texts so
 * there is something to show at once. On init it waits for the settings to load, then swaps in the
 * configured list and notifies the listeners. A failed load or a setting without a list leaves the
 * built-in items in place.
 */
import { BasePageController } from '../base_page_controller';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';

/** The timed-publishing guide picture on the static-image host. */
export const TIMER_PUBLISH_GUIDE_IMAGE = `${WEB_HOSTS.static}/image/editor/timer_publish_guide.png`;

export type TimerPublishInfoItem = { title: string; subtitle: string; image: string };

/**
 * Builds a new array on each call, so controllers do not share their default items.
 */
function defaultInfo(): TimerPublishInfoItem[] {
  return [
    { title: '定时发布', subtitle: '章节通过审核后，将向读者展示预计发布时间，请谨慎选择定时发布时间', image: TIMER_PUBLISH_GUIDE_IMAGE },
    { title: '立即发布', subtitle: '审核通过后读者立即可见，本次提交的时间将被作为打卡时间。', image: '' },
  ];
}

/** One item of the setting's list; an item that is not a map of texts is skipped. */
function infoItemOf(value: unknown): TimerPublishInfoItem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { title, subtitle, image } = value as Record<string, unknown>;
  // A part that is not text becomes '' and does not cost the whole item.
  const text = (part: unknown) => (typeof part === 'string' ? part : '');
  return { title: text(title), subtitle: text(subtitle), image: text(image) };
}

/**
 * The two settings calls the controller needs, kept apart so that tests can pass in fakes.
 */
export interface TimerPublishSettings {
  initSettingsMap(): Promise<unknown>;
  editorPublishInfo(): Record<string, unknown> | null;
}

const defaultSettings: TimerPublishSettings = {
  initSettingsMap: () => SettingsManager.initSettingsMap(),
  editorPublishInfo: () => SettingsManager.getSettings('editor_publish_info', { expect: 'map', defaultValue: null }),
};

/** The explanation items behind the timed publishing card's info icon. */
export class TimerPublishController extends BasePageController {
  timerPublishInfo: TimerPublishInfoItem[] = defaultInfo();

  constructor(private readonly settings: TimerPublishSettings = defaultSettings) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.settings
      .initSettingsMap()
      .then(() => {
        // Read only after the load has finished, as the list comes from those settings.
        const list = this.settings.editorPublishInfo()?.timer_publish_info;
        // The page may have closed while the settings were loading; nothing may be changed or
        // announced then.
        if (this.disposed || !Array.isArray(list)) return;
        this.timerPublishInfo = list.map(infoItemOf).filter((item): item is TimerPublishInfoItem => item !== null);
        this.notifyListeners();
      })
      .catch(() => {});
  }
}
