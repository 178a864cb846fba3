import { useState, type ReactNode } from 'react';
import { dp } from '../screen/design_size';
import { argbToCss, type Argb } from '../utils/color_utils';
import { RotateAnimation } from '../../qy_ui_kit/components/toast/rotate_animation';
import { useLoadingTap } from './use_loading_tap';

export interface LoadingButtonProps {
  onTap: () => Promise<unknown>;
  /** Asked first; only a result of true starts the work. */
  beforeTap: (() => Promise<boolean>) | null;
  text: ReactNode;
  color: Argb;
  disabledColor: Argb;
  height: number;
  width?: number;
  /** Changes colour and label only; taps still run the work. */
  disabled?: boolean;
  disabledText?: ReactNode;
  loadingImage?: ReactNode;
  delayMilliseconds?: number;
  testId?: string;
}

/**
 * Runs an asynchronous action with a spinning icon, ignoring taps meanwhile, and keeps the
 * loading look for at least `delayMilliseconds` so a quick answer does not flicker.
 */
export function LoadingButton(props: LoadingButtonProps): ReactNode {
  // The colours and image are taken once, as the button first had them.
  const [first] = useState(() => ({ color: props.color, disabledColor: props.disabledColor, loadingImage: props.loadingImage }));
  const { isLoading, tap } = useLoadingTap(props.onTap, props.beforeTap, props.delayMilliseconds ?? 500);

  const dim = (props.disabled ?? false) || isLoading;
  const showDisabledText = props.disabledText != null && dim;
  const image = first.loadingImage ?? <img src="/assets/images/editor/loading.png" alt="" style={{ width: '100%', height: '100%' }} />;
  return (
    <div
      role="button"
      aria-busy={isLoading}
      data-testid={props.testId}
      className="qy-tap"
      onClick={() => void tap()}
      style={{ width: dp(props.width ?? 158), height: dp(props.height), borderRadius: dp(64), background: argbToCss(dim ? first.disabledColor : first.color), display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}
    >
      {isLoading ? (
        <span data-part="spinner" style={{ width: dp(16), height: dp(16), display: 'inline-flex' }}>
          <RotateAnimation image={<span style={{ width: dp(16), height: dp(16), display: 'inline-flex' }}>{image}</span>} />
        </span>
      ) : null}
      <span style={{ marginTop: isLoading ? dp(2) : 0, marginLeft: isLoading && showDisabledText ? dp(8) : 0 }}>{showDisabledText ? props.disabledText : props.text}</span>
    </div>
  );
}
