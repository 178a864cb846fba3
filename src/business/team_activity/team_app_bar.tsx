/**
 * `TeamAppBar`: the transparent bar of the team hall and of a team's detail. The hall's form has
 * no title and two icons, the rules and the history, which run the hall controller's own
 * actions; the detail form has the team's name over its dates and, when the page gives one, the
 * exit icon.
 */
import type { ReactNode } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { dp } from '../../common/screen/design_size';
import { useGuardedTap } from '../../common/ui/qy_debouncer';
import { TeamContainerPageController } from './controller/team_container_page_controller';

/**
 * In design units, turned into a CSS length by dp. It is the height of the bar and also of each
 * icon's tap area.
 */
export const TEAM_APP_BAR_HEIGHT = 48;

export interface TeamAppBarProps {
  onBack: () => void;
  /** "hall" for the hall's form; "team-detail" for a team's. */
  from?: 'hall' | 'team-detail';
  title?: string;
  subTitle?: string;
  /**
   * Read only in the detail form. Null or left out means no exit icon; the hall form ignores it.
   */
  rightAction?: (() => void) | null;
  registry?: PageRegistry;
}

/**
 * The picture is 24 units square inside a tap area of 40 by 48. Taps go through useGuardedTap
 * before they reach onTap. The label sits on the button, so the image keeps an empty alt and is
 * not read out twice.
 */
function BarIcon({ src, label, testId, onTap }: { src: string; label: string; testId: string; onTap: () => void }): ReactNode {
  const tap = useGuardedTap(onTap);
  return (
    <div role="button" aria-label={label} data-testid={testId} className="qy-tap" onClick={tap} style={{ width: dp(40), height: dp(TEAM_APP_BAR_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <img src={src} alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
    </div>
  );
}

export function TeamAppBar({ onBack, from = 'hall', title = '', subTitle = '', rightAction = null, registry = PageRegistry.instance }: TeamAppBarProps): ReactNode {
  // The hall controller is looked up on each render and only for the hall form. When the registry
  // has none, the bar still draws, with the back icon alone, so the two icons never call into a
  // missing controller.
  const hall = from === 'hall' ? registry.find(TeamContainerPageController) : undefined;
  const actions: ReactNode[] = [];
  if (hall) {
    actions.push(<BarIcon key="info" src="/assets/images/team_write/info.svg" label="规则说明" testId="team-app-bar-info" onTap={() => hall.goToRuleBottomSheet()} />);
    actions.push(<BarIcon key="history" src="/assets/images/team_write/history.svg" label="历史记录" testId="team-app-bar-history" onTap={() => hall.goHistoryPage()} />);
  } else if (from === 'team-detail' && rightAction) {
    actions.push(<BarIcon key="out" src="/assets/images/team_write/out.svg" label="退出队伍" testId="team-app-bar-out" onTap={rightAction} />);
  }
  // The title is laid over the whole bar, so it stays centred whatever icons are present. Its 96
  // units of margin clear the widest case on the right, two icons of 40 plus 6 of padding, which
  // makes 86. With pointer events off, the overlay lets taps through.
  return (
    <div data-testid="team-app-bar" style={{ position: 'relative', height: dp(TEAM_APP_BAR_HEIGHT), display: 'flex', alignItems: 'center', background: 'transparent' }}>
      <BarIcon src="/assets/images/common/back_black.svg" label="返回" testId="team-app-bar-back" onTap={onBack} />
      <div style={{ position: 'absolute', left: dp(96), right: dp(96), top: 0, bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', color: '#000' }}>
        {from === 'hall' ? (
          title !== '' && <div style={{ fontSize: dp(17), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{title}</div>
        ) : (
          <>
            <div data-testid="team-app-bar-title" style={{ fontSize: dp(16), fontWeight: 500, lineHeight: 22 / 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
              {title}
            </div>
            <div data-testid="team-app-bar-subtitle" style={{ fontSize: dp(10), lineHeight: 14 / 10, opacity: 0.4, whiteSpace: 'nowrap' }}>
              {subTitle}
            </div>
          </>
        )}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', paddingRight: dp(6) }}>{actions}</div>
    </div>
  );
}
