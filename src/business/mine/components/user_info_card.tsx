/**
 * The profile card at the top of the mine tab: signed in, the avatar with its pendant, the pen
 * name with the medal badge and the real-name and review tags, and the introduction; signed out,
 * the default avatar inviting to sign in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { adapterForIos390, useSizeContext } from '../../../common/utils/size_adapter';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { DEFAULT_AVATAR_URL, UserInfoDataModel } from '../../common/author/user_info_data_model';
import { profileTags, type ProfileTag } from './mine_card_rules';
import { useMineController } from './use_mine_controller';

/**
 * Every card here and each tool passes this same factor to the size adapter, so a change scales
 * them all together.
 */
export const MINE_TABLET_FACTOR = 1.3;

/**
 * Only reports; the view is left as it is, with the white circle still standing behind a missing
 * avatar. `from` tells the two places apart: 'mine_avatar' for the default and the author's own
 * picture, 'mine_outer' for the pendant.
 */
function imageFailed(from: string, src: string): void {
  MonitorUtils.monitorEvent('image_error', { exception: `failed to load ${src}`, from });
}

/**
 * Keyed by the tag's kind, so a new kind does not compile until it has a style here. The medal's
 * wider left padding makes room for its icon.
 */
const TAG_STYLES: Record<ProfileTag['kind'], CSSProperties> = {
  medal: { background: 'linear-gradient(90deg, #FFE9B8, #FFD27A)', color: '#8A5A00', paddingLeft: 18 },
  grey: { background: 'rgba(0, 0, 0, 0.06)', color: 'rgba(0, 0, 0, 0.5)' },
  orange: { background: 'rgba(255, 95, 0, 0.1)', color: '#FF5F00' },
};

/**
 * The kind's style is spread last so that the medal's left padding wins over the common 6. The
 * relative position anchors the medal icon, which hangs a little out of the pill, and `flex: none`
 * keeps a tag whole while a long pen name shortens to an ellipsis.
 */
function Tag({ tag }: { tag: ProfileTag }): ReactNode {
  return (
    <span data-testid={`mine-tag-${tag.kind}`} style={{ position: 'relative', flex: 'none', display: 'inline-flex', alignItems: 'center', height: 18, padding: '0 6px', marginLeft: 6, borderRadius: 9, fontSize: 11, lineHeight: '18px', ...TAG_STYLES[tag.kind] }}>
      {tag.kind === 'medal' && <img src="/assets/images/mine/medal-tag.png" alt="" style={{ position: 'absolute', left: -2, top: -3, width: 22, height: 22 }} />}
      {tag.text}
    </span>
  );
}

/**
 * The profile model is read afresh on each draw but not listened to: a changed name or avatar
 * shows once the controller notifies or a parent redraws. Both hooks stand before the signed-out
 * return, so their order holds when the author signs in or out.
 */
export function UserInfoCard(): ReactNode {
  const controller = useMineController();
  const f = adapterForIos390(useSizeContext(), MINE_TABLET_FACTOR);
  // The pendant is sized from this too: with f at 1 the avatar is 60 and the pendant 72, placed at
  // -8, so it reaches 8 past the top and left and 4 past the bottom and right. It is drawn outside
  // the clipped circle, which would cut it off.
  const avatarSize = 60 * f;
  if (!controller.isLogin) {
    return (
      <QyGestureDetector testId="mine-user-info-login" onTap={() => controller.loginClickHandler()} style={{ display: 'flex', alignItems: 'center', gap: 12 * f, margin: `${12 * f}px ${16 * f}px` }}>
        <img data-testid="mine-default-avatar" src={DEFAULT_AVATAR_URL} alt="" onError={() => imageFailed('mine_avatar', DEFAULT_AVATAR_URL)} style={{ width: avatarSize, height: avatarSize, borderRadius: '50%', background: '#fff', objectFit: 'cover' }} />
        <span style={{ fontSize: 20, fontWeight: 600, color: '#222' }}>点击登录/注册</span>
      </QyGestureDetector>
    );
  }
  const profile = UserInfoDataModel.instance;
  const avatar = profile.getComputedAvatarForDisplay;
  // No pendant and an empty address are treated alike: no image is drawn, so no load failure is
  // reported for it.
  const pendant = profile.avatarWidgetCoverUrl ?? '';
  const desc = profile.getComputedDescForDisplay;
  // Medal figures come from the controller, certification and review state from the profile. The
  // tags are keyed by their text below, so no two of them may read the same.
  const tags = profileTags({
    totalMedalCount: controller.totalMedalCount,
    commonTotalMedalCount: controller.commonTotalMedalCount,
    showMedalRank: controller.showMedalRank,
    hasAuthentication: profile.hasAuthentication,
    faceCompare: profile.authStatus?.FaceCompare,
    verifyStatus: profile.verifyStatus,
  });
  return (
    <QyGestureDetector testId="mine-user-info" onTap={() => void controller.userInfoCardClickHandler()} style={{ display: 'flex', alignItems: 'center', gap: 12 * f, margin: `${12 * f}px ${16 * f}px` }}>
      <div style={{ position: 'relative', flex: 'none', width: avatarSize, height: avatarSize }}>
        <div style={{ width: avatarSize, height: avatarSize, borderRadius: '50%', overflow: 'hidden', background: '#fff' }}>
          {avatar !== '' && <img data-testid="mine-avatar" src={avatar} alt="" onError={() => imageFailed('mine_avatar', avatar)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        </div>
        {pendant !== '' && <img data-testid="mine-pendant" src={pendant} alt="" onError={() => imageFailed('mine_outer', pendant)} style={{ position: 'absolute', left: -8 * f, top: -8 * f, width: avatarSize + 12 * f, height: avatarSize + 12 * f, pointerEvents: 'none' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span data-testid="mine-user-name" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 20, fontWeight: 600, color: '#222' }}>
            {profile.getComputedNameForDisplay}
          </span>
          {tags.map((tag) => (
            <Tag key={tag.text} tag={tag} />
          ))}
        </div>
        {desc !== '' && (
          <div data-testid="mine-user-desc" style={{ marginTop: 6 * f, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 13, color: 'rgba(0, 0, 0, 0.4)' }}>
            {desc}
          </div>
        )}
      </div>
      <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ flex: 'none', width: 16 * f, height: 16 * f, opacity: 0.4 }} />
    </QyGestureDetector>
  );
}
