/**
 * `TeamActivitySelectSheetController`: the activity picker's choice in progress, which a tap on a
 * card sets and a second tap on the same card clears. It lives in the page registry while the
 * picker is open.
 */
import { create } from '@bufbuild/protobuf';
import { AttendGroupActivityInfoSchema, type AttendGroupActivityInfo } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { BasePageController } from '../../common/base_page_controller';

export class TeamActivitySelectSheetController extends BasePageController {
  /** The empty record while nothing is chosen. */
  choice: AttendGroupActivityInfo;
  private settingsTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(current: AttendGroupActivityInfo | undefined, private readonly reloadSettings: () => Promise<unknown> = () => SettingsManager.initSettingsMap()) {
    super();
    this.choice = current ?? create(AttendGroupActivityInfoSchema);
  }

  override onInit(): void {
    super.onInit();
    // The settings are asked for anew, out of the way of the sheet's first frame.
    this.settingsTimer = setTimeout(() => void this.reloadSettings().catch(() => undefined), 0);
  }

  handleTapCard(activityId: string, activity: AttendGroupActivityInfo): void {
    this.safeUpdate(() => (this.choice = activityId === this.choice.activityId ? create(AttendGroupActivityInfoSchema) : activity));
  }

  override onClose(): void {
    clearTimeout(this.settingsTimer);
    super.onClose();
  }
}
