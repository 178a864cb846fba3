import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { argbToCss } from '../utils/color_utils';
import { SessionRefusal } from '../utils/session_refusal';

export type BuildLoadingOptions = { asset?: string; width?: number; height?: number };

export type BuildUnavailableOptions = {
  onReload?: () => void;
  prefixText?: string;
  showAffix?: boolean;
  themeKey?: string;
  grayColor?: number;
};

const RELOAD_COLOR = 0xffff6725;

/** The loading view and the unavailable view with its retry link, the same on every page. */
export const BaseWidget = {
  buildLoading({ asset = 'assets/images/common/loading.json', width = 200, height }: BuildLoadingOptions = {}): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }} data-testid="base-loading">
        {LottieWidget.asset(asset, true, width, { height })}
      </div>
    );
  },

  buildUnavailable({ onReload, prefixText = '暂无网络，', showAffix = true, themeKey = 'white', grayColor = 0xff999999 }: BuildUnavailableOptions = {}): ReactNode {
    const line = <UnavailableLine onReload={onReload} prefixText={prefixText} showAffix={showAffix} grayColor={grayColor} />;
    return (
      <NoDataView
        type={NoDataType.Network}
        message="暂无数据"
        extraContent={line}
        padding="0 0 200px"
        themeKey={themeKey}
        messageStyle={{ color: 'rgba(0, 0, 0, 0.24)', fontSize: 14, lineHeight: 22 / 14 }}
        topSpace={0}
        middleSpace={0}
      />
    );
  },
};

const SESSION_REFUSED_PREFIX = '登录已失效，';
const SIGN_IN_AGAIN_TEXT = '点击重新登录';

/**
 * The line under the unavailable picture. While the server refuses the author's session, every
 * call of the page failed for that and not for the network: the line says so and its link opens
 * the sign-in. When the refusal is over (she signed in again) the page loads once more by itself.
 */
function UnavailableLine({ onReload, prefixText, showAffix, grayColor }: { onReload?: () => void; prefixText: string; showAffix: boolean; grayColor: number }): ReactNode {
  const refused = useSyncExternalStore(SessionRefusal.subscribe, SessionRefusal.getSnapshot);
  const metRefusal = useRef(false);
  const reload = useRef(onReload);
  useEffect(() => {
    reload.current = onReload;
  });
  useEffect(() => {
    if (refused) {
      metRefusal.current = true;
      return;
    }
    if (!metRefusal.current) return;
    metRefusal.current = false;
    reload.current?.();
  }, [refused]);
  const text = { fontSize: 14, lineHeight: 1.0 };
  const link = (label: string, testId: string, onTap: () => void) => (
    <span role="button" data-testid={testId} style={{ ...text, color: argbToCss(RELOAD_COLOR), cursor: 'pointer' }} onClick={onTap}>
      {label}
    </span>
  );
  return (
    <div style={{ marginTop: 6 }}>
      <span style={{ ...text, color: argbToCss(grayColor) }}>{refused ? SESSION_REFUSED_PREFIX : prefixText}</span>
      {refused ? link(SIGN_IN_AGAIN_TEXT, 'base-sign-in', () => void SessionRefusal.signIn()) : showAffix && link('点击重新加载', 'base-reload', () => onReload?.())}
    </div>
  );
}
