import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

export enum NoDataType {
  Network = 'network',
}

export interface NoDataViewProps {
  message?: string;
  /** Shown in place of the message when given. */
  extraContent?: ReactNode;
  bottomView?: ReactNode;
  type?: NoDataType;
  themeKey?: string;
  messageStyle?: CSSProperties;
  /** Space above the picture, in design points. */
  topSpace?: number;
  /** Space between the picture and the text, in design points. */
  middleSpace?: number;
  padding?: CSSProperties['padding'];
}

/** The empty-state view: a picture, then the extra content or the message, then a bottom view. */
export function NoDataView({
  message = '暂无数据',
  extraContent,
  bottomView,
  type = NoDataType.Network,
  themeKey = 'white',
  messageStyle,
  topSpace = 0,
  middleSpace = 0,
  padding,
}: NoDataViewProps): ReactNode {
  const picture = type === NoDataType.Network ? `/assets/images/common/no_network_${themeKey}.png` : undefined;
  return (
    <div data-testid="no-data-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding }}>
      <div style={{ height: dp(topSpace) }} />
      {picture && <img src={picture} alt="" style={{ width: dp(87), height: dp(97), marginBottom: dp(16) }} />}
      <div style={{ height: dp(middleSpace) }} />
      {extraContent ?? <div style={messageStyle}>{message}</div>}
      {bottomView}
    </div>
  );
}
