/**
 * One card of the exchange sheet's medal or pendant grid: the medal, or the author's avatar
 * wearing the pendant, its name and price, and the button: "去兑换" buys it, an owned pendant's
 * "去佩戴" leads to the profile form where it is worn, an owned medal reads "已兑换" in grey.
 */
import type { ReactNode } from 'react';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import { IN_SCREEN_POINTS } from '../../../common/screen/design_size';
import { QyButtonBase } from '../../../qy_ui_kit/components/button/qy_button_base';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { SEED_UNIT } from './mine_task_controller';

/**
 * Handed to `deps.push` as it is. The card's test spells the same path out, so a change has to be
 * made in both places.
 */
export const MODIFY_AUTHOR_INFO_ROUTE = '/modify-author-info';
/** The author's profile under review: a pendant cannot be put on meanwhile. */
const VERIFY_UNDER_REVIEW = 2;

/**
 * Text, look and effect are decided together, so a label cannot drift from what its tap does:
 * `muted` picks the colours and `action` steers the tap handler.
 */
export type MedalCardButton = { text: string; muted: boolean; action: 'buy' | 'wear' | 'none' };

/** The card's button by whether the item is owned and whether it is a pendant. */
export function medalCardButton(received: boolean, isAvatar: boolean): MedalCardButton {
  // Ownership is asked first, so a pendant and a medal that are not owned get the same button;
  // `isAvatar` matters only once the item is owned.
  if (!received) return { text: '去兑换', muted: false, action: 'buy' };
  return isAvatar ? { text: '去佩戴', muted: false, action: 'wear' } : { text: '已兑换', muted: true, action: 'none' };
}

/**
 * What the card needs from outside, passed in so that a test can replace it. `avatarUrl` is asked
 * while rendering, `verifyStatus` only when an owned pendant is tapped.
 */
export interface TaskMedalCardDeps {
  avatarUrl(): string;
  /**
   * Undefined is not the under-review value, so an unknown status lets the author through to the
   * form.
   */
  verifyStatus(): number | undefined;
  toast(text: string): void;
  push(route: string): void;
  monitor(event: string, params: Record<string, unknown>): void;
}

/**
 * The app's own dependencies. The avatar and the status are read from the shared user model at
 * each call, not when this object is made; the card does not listen to that model, so a new avatar
 * shows at the next render.
 */
export const taskMedalCardDeps = (toast: (text: string) => void, push: (route: string) => void): TaskMedalCardDeps => ({
  avatarUrl: () => UserInfoDataModel.instance.getComputedAvatarForDisplay,
  verifyStatus: () => UserInfoDataModel.instance.verifyStatus,
  toast,
  push,
  monitor: (event, params) => MonitorUtils.monitorEvent(event, params),
});

/**
 * `received` comes from the parent and the card keeps no copy: after a purchase the button changes
 * only when the parent renders it with `received` true.
 */
export interface TaskMedalCardItemProps {
  cardName: string;
  coverUrl: string;
  seedToPay: number;
  onTap: () => void;
  received: boolean;
  isAvatar: boolean;
  deps: TaskMedalCardDeps;
}

/**
 * Colours are written with the alpha byte first: 0xff is opaque, while 0x14 is 20 of 255, a tint
 * of about 8%.
 */
const ORANGE_BUTTON = { textColor: 0xffff5f00, bgColor: 0x14ff5f00 } as const;
/**
 * Black at 0x66, 102 of 255 or 40%, on black at about 4%, which reads as grey on the white card.
 */
const MUTED_BUTTON = { textColor: 0x66000000, bgColor: 0x0a000000 } as const;

/**
 * Derives the button from the two flags on each render and lets its `action` steer the tap. The
 * flag `isAvatar` also chooses between two stacked pictures and a single one, and the line of text
 * under the name.
 */
export function TaskMedalCardItem({ cardName, coverUrl, seedToPay, onTap, received, isAvatar, deps }: TaskMedalCardItemProps): ReactNode {
  const button = medalCardButton(received, isAvatar);
  // The guard drops the second of two quick taps, so a double tap cannot buy twice. An owned
  // medal's action `none` matches neither branch, so its tap is handled and does nothing.
  const tap = useGuardedTap(() => {
    if (button.action === 'buy') onTap();
    else if (button.action === 'wear') {
      // The status is read at the tap rather than at the render, so a review that ended in between
      // no longer holds the author back.
      if (deps.verifyStatus() === VERIFY_UNDER_REVIEW) deps.toast('作品信息审核中，请稍后佩戴');
      else deps.push(MODIFY_AUTHOR_INFO_ROUTE);
    }
  });
  // Called during the render with a place and an address, it returns the handler that reports them
  // if that picture fails. Both pictures of the pendant layout use it, and the place tells them
  // apart.
  const failed = (from: string, url: string) => () => deps.monitor('image_error', { exception: `picture failed to load: ${url}`, from });
  const colors = button.muted ? MUTED_BUTTON : ORANGE_BUTTON;
  return (
    <div
      data-testid="task-medal-card"
      style={{ width: 'calc((100vw - 40px) / 2)', boxSizing: 'border-box', padding: '16px 12px 12px', borderRadius: 12, background: '#fff url(/assets/images/task/medal_bg.png) center / 100% 100% no-repeat', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {isAvatar ? (
        <div style={{ position: 'relative', width: 80, height: 96, marginBottom: 10 }}>
          <img src={deps.avatarUrl()} alt="" onError={failed('data_bottom_sheet_book_bottom_sheet_task', deps.avatarUrl())} style={{ position: 'absolute', left: 0, top: 16, width: 80, height: 80, borderRadius: '50%', objectFit: 'cover', background: '#F5F5F5' }} />
          <img src={coverUrl} alt="" onError={failed('task_medal_avatar', coverUrl)} style={{ position: 'absolute', left: 0, top: 0, width: 80, height: 40, objectFit: 'contain' }} />
        </div>
      ) : (
        <img src={coverUrl} alt="" style={{ width: 106, height: 106, objectFit: 'fill' }} />
      )}
      <div style={{ marginTop: 4, maxWidth: '100%', fontSize: 14, fontWeight: 500, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{cardName}</div>
      <div style={{ marginTop: 4, fontSize: 11, color: 'rgba(0, 0, 0, 0.4)' }}>{isAvatar ? '作家任务荣誉特质头像' : '作家任务荣誉特质勋章'}</div>
      <div style={{ marginTop: 12, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
        <span style={{ fontSize: 12, color: '#FAA019', whiteSpace: 'nowrap' }}>{`${seedToPay}${SEED_UNIT}`}</span>
        <span style={IN_SCREEN_POINTS}>
          <QyButtonBase text={button.text} testId="task-medal-button" fontSize={12} padding={{ left: 10, right: 10, top: 6, bottom: 6 }} {...colors} splashColor={colors.bgColor} onTap={tap} />
        </span>
      </div>
    </div>
  );
}
