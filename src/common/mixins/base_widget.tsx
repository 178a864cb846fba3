import type { ReactNode } from 'react';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { argbToCss } from '../utils/color_utils';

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
    const text = { fontSize: 14, lineHeight: 1.0 };
    const line = (
      <div style={{ marginTop: 6 }}>
        <span style={{ ...text, color: argbToCss(grayColor) }}>{prefixText}</span>
        {showAffix && (
          <span role="button" data-testid="base-reload" style={{ ...text, color: argbToCss(RELOAD_COLOR), cursor: 'pointer' }} onClick={() => onReload?.()}>
            点击重新加载
          </span>
        )}
      </div>
    );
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
