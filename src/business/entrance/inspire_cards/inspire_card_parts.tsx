/** What the three inspiration cards share: their outside links, the panel, switches, positions and trends. */
import { useMemo, useRef, type ReactNode } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import type { BuildContext } from '../../../common/navigation/build_context';
import { openLink } from '../../common/scheme/open_link';
import { dp } from '../../../common/screen/design_size';
import { QyRadioButton } from '../../../common/ui/qy_radio_button';
import { debounce } from '../../../common/utils/debounce';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { ViewMoreWidget } from '../../common/ui/view_more_widget';
import { getRankDiff, positionText, trendOf } from './inspire_card_rules';

export interface InspireCardDeps {
  track(event: string, params: Record<string, unknown>): void;
  userId(): string;
  /** The writer site's origin. */
  writerHost: string;
  /** Fetches the remote settings afresh and gives the "url_assistant_config" map (null when absent). */
  readingSetting(): Promise<unknown>;
  openLink(link: string, context: BuildContext): void;
}

export function defaultInspireCardDeps(): InspireCardDeps {
  const tracker = new Evtrak();
  return {
    track: (event, params) => void tracker.send(event, { extMap: params }),
    userId: () => UserInfoDataModel.instance.id ?? '',
    writerHost: WEB_HOSTS.platform,
    readingSetting: () =>
      SettingsManager.initSettingsMap()
        .catch(() => null)
        .then(() => SettingsManager.getSettings('url_assistant_config', { expect: 'map', defaultValue: null })),
    openLink: (link, context) => void openLink(link, context).catch(() => false),
  };
}

/** The flags every inspiration page opens with. */
export function inspireWebArgs(url: string, title: string): WebViewPageArgs {
  return new WebViewPageArgs(url, { title, needPadding: false, showAppBar: false, isTopFullScreen: true, isSetBottom: false, isShowHtmlTitle: false });
}

/** A tap guard kept for the component's life, always calling the newest handler. */
export function useDebounced<A extends unknown[]>(handler: (...args: A) => void, quietMs: number): (...args: A) => void {
  const latest = useRef(handler);
  latest.current = handler;
  return useMemo(() => debounce((...args: A) => latest.current(...args), quietMs), [quietMs]);
}

export function CardPanel({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} style={{ margin: `0 ${dp(16)} ${dp(12)}`, padding: dp(16), borderRadius: dp(12), background: '#fff', boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/** "男频" / "女频": option 0 is the male channel (1), option 1 the female one (0). */
export function ChannelSwitch({ gender, onGender, testId }: { gender: number; onGender: (gender: number) => void; testId: string }): ReactNode {
  return <QyRadioButton testId={testId} options={['男频', '女频']} selectedIndex={gender === 1 ? 0 : 1} onChange={(index) => onGender(index === 0 ? 1 : 0)} height={28} optionWidth={44} spacing={2} fontSize={12} lineHeight={1.5} background="#F0F0F0" />;
}

/** A chip or board tab: orange when selected. */
export function Chip({ text, selected, onTap, idle = { text: 'rgba(0, 0, 0, 0.7)', bg: 'rgba(0, 0, 0, 0.03)' } }: { text: string; selected: boolean; onTap: () => void; idle?: { text: string; bg: string } }): ReactNode {
  return (
    <div
      role="tab"
      aria-selected={selected}
      className="qy-tap"
      onClick={onTap}
      style={{ flex: 'none', padding: `${dp(4)} ${dp(10)}`, borderRadius: dp(6), fontSize: dp(13), cursor: 'pointer', whiteSpace: 'nowrap', color: selected ? '#FF5F00' : idle.text, fontWeight: selected ? 500 : 400, background: selected ? 'rgba(255, 95, 0, 0.12)' : idle.bg }}
    >
      {text}
    </div>
  );
}

/** "01" … "05"; the first three in gold. */
export function PositionText({ index }: { index: number }): ReactNode {
  const gold = index < 3;
  return (
    <div
      data-testid="inspire-position"
      data-gold={gold}
      style={{
        fontSize: dp(18),
        fontWeight: 700,
        lineHeight: 1.2,
        ...(gold ? { backgroundImage: 'linear-gradient(to top left, #CB924F, rgba(237, 198, 135, 0.95))', WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' } : { color: 'rgba(0, 0, 0, 0.4)' }),
      }}
    >
      {positionText(index)}
    </div>
  );
}

/** The trend under a position: the triangle (up for a rise) when it moved, then the figure. */
export function Trend({ diff, color = 'rgba(0, 0, 0, 0.24)' }: { diff: number; color?: string }): ReactNode {
  const trend = trendOf(diff);
  return (
    <div data-testid="inspire-trend" data-trend={trend ?? 'none'} style={{ display: 'flex', alignItems: 'center', gap: dp(2), fontSize: dp(9), color }}>
      {trend && <img src="/assets/images/iconbox/fill_arrow_unfold.svg" alt="" style={{ width: dp(6), height: dp(6), opacity: 0.24, transform: trend === 'up' ? 'rotate(180deg)' : 'none' }} />}
      <span>{getRankDiff(diff)}</span>
    </div>
  );
}

/** "暂无数据" with room above and below. */
export function InspireEmpty(): ReactNode {
  return (
    <div data-testid="inspire-empty" style={{ padding: `${dp(200)} 0` }}>
      <NoDataView type={NoDataType.Content} themeKey="white" text="暂无数据" />
    </div>
  );
}

/** "查看更多" with its own half-second guard inside the link's one second. */
export function ViewMore({ onTap }: { onTap: () => void }): ReactNode {
  const tap = useDebounced(onTap, 500);
  return (
    <div style={{ marginTop: dp(12) }}>
      <ViewMoreWidget onTap={tap} />
    </div>
  );
}
