/** The notice that the author's level went up or down since the last visit, with its animation or medal and "去看看". */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { showDialog } from '../../common/ui/dialog';
import { argbToCss } from '../../common/utils/color_utils';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import type { AuthorLevelConfig } from '../../qy_idl/level/get_level_config_pb';
import { BRAND_ORANGE } from '../../qy_ui_kit/components/button/qy_button_base';
import { closeModal } from '../../qy_ui_kit/helpers/full_modal';
import type { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import { LevelLottieAnimation } from './level_lottie_animation';

export interface UpgradeDialogProps {
  /**
   * Used both to open the dialog and to close it from the button, so it must be the context of the
   * page that shows the notice.
   */
  context: BuildContext;
  level: AuthorLevelConfig;
  /**
   * Created by the caller and handed on to the animation; it goes unused when the level has no
   * animation.
   */
  controller: AnimationController;
  /**
   * Chooses the wording only; the caller has already compared the levels.
   */
  isUpgrade: boolean;
}

export const UpgradeDialog = {
  /** Resolves once the notice closed; at once when another dialog of the page is open. */
  async show(props: UpgradeDialogProps): Promise<void> {
    // The await drops whatever the dialog returns and passes a failure on to the caller.
    await showDialog({ context: props.context, builder: () => <UpgradeDialogView {...props} /> });
  },
};

function UpgradeDialogView({ context, level, controller, isUpgrade }: UpgradeDialogProps): ReactNode {
  // Scales the box, not its content: at 1.3 it is 383.5 by 439.4, while the picture stays 160
  // square and the button 158 by 44.
  const factor = adapterForAll390(useSizeContext(), 1.3);
  // The picture is the level's animation, else its medal, else nothing; its square stays in place
  // in each case, so the title does not move. The message is cut after two lines, and the button's
  // automatic top margin takes up the spare height, which holds it at the bottom. Only the title's
  // opening words and the message depend on isUpgrade.
  return (
    <div data-testid="upgrade-dialog" style={{ pointerEvents: 'auto', width: 295 * factor, height: 338 * factor, borderRadius: 12, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', padding: '0 20px' }}>
      <div style={{ width: 160, height: 160, flex: 'none' }}>
        {level.appUpdateLottie !== '' ? (
          <LevelLottieAnimation url={level.appUpdateLottie} width={160} height={160} playWhenLoaded controller={controller} />
        ) : (
          level.medalCoverUrl !== '' && <img src={level.medalCoverUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        )}
      </div>
      <div style={{ color: '#000', fontSize: 16, fontWeight: 600 }}>{`${isUpgrade ? '恭喜！升级至' : '作家等级降至'}${level.name}`}</div>
      <div style={{ marginTop: 8, color: 'rgba(0,0,0,0.8)', fontSize: 14, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {isUpgrade ? '持之以恒的努力，将会不断的累积，请继续加油！' : '不要灰心气馁，只有继续努力，才能再创辉煌，加油！'}
      </div>
      <button
        type="button"
        onClick={() => closeModal(context)}
        style={{ marginTop: 'auto', marginBottom: 24 * factor, width: 158, height: 44, border: 'none', borderRadius: 22, background: argbToCss(BRAND_ORANGE), color: '#fff', fontSize: 16, cursor: 'pointer' }}
      >
        去看看
      </button>
    </div>
  );
}
