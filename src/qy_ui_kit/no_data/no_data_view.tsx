import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';

/** The kinds of emptiness, in their fixed order; each has its picture. */
export enum NoDataType {
  Default = 0,
  Gift = 1,
  Message = 2,
  MessageAlt = 3,
  Article = 4,
  Content = 5,
  Network = 6,
}

export interface NoDataPicture {
  src: string;
  width: number;
  height: number;
}

/** The picture of a kind; the content and network pictures come in one form per theme. */
export function noDataPicture(type: NoDataType, themeKey: string): NoDataPicture {
  const base = '/assets/images/common/';
  switch (type) {
    case NoDataType.Gift:
      return { src: `${base}no_gift.png`, width: 194, height: 103 };
    case NoDataType.Message:
    case NoDataType.MessageAlt:
      return { src: `${base}no_msg.png`, width: 99, height: 121 };
    case NoDataType.Article:
      return { src: `${base}no_article.png`, width: 119, height: 106 };
    case NoDataType.Content:
      return { src: `${base}no_content_${themeKey}.png`, width: 129, height: 93 };
    case NoDataType.Network:
      return { src: `${base}no_network_${themeKey}.png`, width: 87, height: 97 };
    default:
      return { src: `${base}no_data.png`, width: 107, height: 114 };
  }
}

export interface NoDataViewProps {
  text?: string;
  /** Shown in place of `text`. */
  textWidget?: ReactNode;
  type?: NoDataType;
  /** Shown below the text. */
  extra?: ReactNode;
  themeKey?: string;
  textStyle?: CSSProperties;
  /** Space above the picture. */
  imageTop?: number;
  /** Space between the picture and the text. */
  textTop?: number;
  insets?: CSSProperties['padding'];
  // The app shell's names for the same values.
  message?: string;
  extraContent?: ReactNode;
  bottomView?: ReactNode;
  messageStyle?: CSSProperties;
  topSpace?: number;
  middleSpace?: number;
  padding?: CSSProperties['padding'];
}

const DEFAULT_TEXT_STYLE: CSSProperties = { color: 'rgba(0, 0, 0, 0.24)', fontSize: dp(14), lineHeight: 22 / 14 };

/** The empty state of lists and pages: a picture of the kind, a text, and an optional extra view. */
export function NoDataView(props: NoDataViewProps): ReactNode {
  const { type = NoDataType.Default, themeKey = 'white' } = props;
  const text = props.text ?? props.message ?? '暂无数据';
  const textWidget = props.textWidget ?? props.extraContent;
  const extra = props.extra ?? props.bottomView;
  const textStyle = props.textStyle ?? props.messageStyle ?? DEFAULT_TEXT_STYLE;
  const imageTop = props.imageTop ?? props.topSpace ?? 0;
  const textTop = props.textTop ?? props.middleSpace ?? 0;
  const picture = noDataPicture(type, themeKey);
  return (
    <div data-testid="no-data-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: props.padding ?? props.insets }}>
      <div style={{ height: dp(imageTop) }} />
      <img data-testid="no-data-picture" src={picture.src} alt="" style={{ width: dp(picture.width), height: dp(picture.height), marginBottom: dp(16) }} />
      <div style={{ height: dp(textTop) }} />
      {textWidget ?? <div style={{ ...textStyle, textAlign: 'center' }}>{text}</div>}
      {extra}
    </div>
  );
}
