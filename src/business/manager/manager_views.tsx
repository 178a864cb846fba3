/** The pieces both operator pages draw: the app bar with "规则", avatars that report a failed load, and the rules sheet. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { RuleTextBottomSheet } from './rule_text_bottom_sheet';
import { TOP_INSET } from '../../common/screen/system_insets';

export const PAGE_GREY = '#F6F6F6';
export const ORANGE = '#FF5F00';

/**
 * Both controls are positioned absolutely, 16 in from their edge, so the title stays centred on
 * the whole bar however wide the picture or the word is. That depends on the bar itself keeping
 * `position: 'relative'`.
 */
export function ManagerAppBar({ onBack, onRules }: { onBack: () => void; onRules: () => void }): ReactNode {
  return (
    <div style={{ paddingTop: TOP_INSET, height: dp(48), flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: PAGE_GREY }}>
      <img role="button" aria-label="返回" data-testid="manager-back" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={onBack} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
      <span data-testid="manager-title" style={{ fontSize: dp(17), fontWeight: 500, color: '#000' }}>
        运营官设置
      </span>
      <span role="button" data-testid="manager-rules" className="qy-tap" onClick={onRules} style={{ position: 'absolute', right: dp(16), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.6)', cursor: 'pointer' }}>
        规则
      </span>
    </div>
  );
}

/**
 * No `settings` prop is passed, so the sheet reads the app's own settings. The result is the
 * promise of the sheet call, handed on untouched.
 */
export function openOperatorRules(context: BuildContext): Promise<unknown> {
  return showNewBookBottomSheet(() => <RuleTextBottomSheet />, context, { isScrollControlled: true });
}

/**
 * An empty `url` becomes undefined so that React leaves `src` out: nothing is requested and no
 * failure is reported. `onError` receives the url of the draw that failed, which tells the caller
 * which picture to replace. No failed state is kept here, so the same url is drawn until the
 * caller passes another.
 */
export function Avatar({ url, size, onError, testId }: { url: string; size: number; onError: (url: string) => void; testId?: string }): ReactNode {
  return (
    <img
      data-testid={testId}
      src={url || undefined}
      alt=""
      onError={() => onError(url)}
      style={{ width: dp(size), height: dp(size), borderRadius: '50%', objectFit: 'cover', background: '#fff', flex: 'none', display: 'block' }}
    />
  );
}
