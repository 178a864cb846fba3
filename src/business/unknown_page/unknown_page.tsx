/*
 * Renders a full-height fallback page: a header with a back button above the kit's empty-state
 * view, which carries an extra line with a link. The page holds no state and loads nothing; its
 * one action is to pop the navigator it reads from context. Header button, link click and the
 * Enter key on the link all end in that same action.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { TOP_INSET } from '../../common/screen/system_insets';

/**
 * The unitless ratio, about 1.571, makes the line height follow whatever size dp gives the font:
 * 14 pixels of text get 22 pixels of line.
 */
const LINE: React.CSSProperties = { fontSize: dp(14), lineHeight: 22 / 14 };

/** Shown for a route name the app does not know. */
export function UnknownPage(): ReactNode {
  const navigator = useNavigator();
  // The wrapper drops the click event, so pop gets no argument and the route below receives no
  // result from this page.
  const close = () => navigator.pop();
  return (
    <div data-testid="unknown-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ height: dp(48), paddingTop: TOP_INSET, display: 'flex', alignItems: 'center', paddingLeft: dp(20) }}>
        <button
          type="button"
          aria-label="返回"
          data-testid="unknown-page-back"
          onClick={close}
          style={{ width: dp(24), height: dp(24), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
        </button>
      </header>
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingBottom: dp(200) }}>
        <NoDataView
          type={NoDataType.Network}
          themeKey="white"
          topSpace={0}
          middleSpace={0}
          message="暂无数据"
          messageStyle={{ ...LINE, color: 'rgba(0, 0, 0, 0.24)' }}
          extraContent={
            <p style={{ ...LINE, margin: `${dp(6)} 0 0`, textAlign: 'center' }}>
              <span style={{ color: '#999999' }}>
                页面不存在，请更新版本后重试
                <br />
              </span>
              <a
                role="link"
                tabIndex={0}
                onClick={close}
                onKeyDown={(event) => event.key === 'Enter' && close()}
                style={{ color: '#FF6725', cursor: 'pointer' }}
              >
                点击回到上一页
              </a>
            </p>
          }
        />
      </main>
    </div>
  );
}
