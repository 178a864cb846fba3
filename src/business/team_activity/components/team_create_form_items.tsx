/** The two kinds of row of the team forms: a label with a value and arrow, and a label with two options. */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QyRadioRectButton } from '../../../common/ui/qy_radio_rect_button';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';

/**
 * The row keeps no state: the caller passes the chosen text and opens whatever picker it likes in
 * onTap.
 */
export interface TeamCreateLinkFormItemProps {
  label: string;
  /**
   * The empty string means nothing is chosen yet; the row then shows the placeholder in light grey
   * instead of black.
   */
  value: string;
  onTap: () => void;
  /**
   * Spread after the row's own style, so it can replace the padding or the background as well as
   * add to them.
   */
  decoration?: CSSProperties;
  placeholder?: string;
  /**
   * Removes the arrow and sets data-read-only. The tap handler stays attached, so onTap has to
   * deal with taps on a read-only row itself.
   */
  readOnly?: boolean;
  testId?: string;
}

export function TeamCreateLinkFormItem({ label, value, onTap, decoration, placeholder = '请选择', readOnly = false, testId }: TeamCreateLinkFormItemProps): ReactNode {
  // The factor is applied to the 15 before dp scales the result, so a factor of 1 gives an arrow
  // of 15 design points.
  const arrow = 15 * adapterForAll390(useSizeContext());
  return (
    <div
      data-testid={testId ?? 'team-form-row'}
      data-label={label}
      data-read-only={readOnly}
      role="button"
      className="qy-tap"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `${dp(19)} ${dp(16)}`, background: '#fff', ...decoration }}
    >
      <span style={{ fontSize: dp(14), lineHeight: 20 / 14, color: '#000', flexShrink: 0 }}>{label}</span>
      <span data-testid="team-form-value" style={{ flex: 1, minWidth: 0, marginLeft: dp(12), textAlign: 'right', fontSize: dp(14), lineHeight: 20 / 14, color: value === '' ? 'rgba(0, 0, 0, 0.24)' : '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value === '' ? placeholder : value}
      </span>
      {!readOnly && (
        <span
          data-testid="team-form-arrow"
          aria-hidden
          style={{
            width: dp(arrow),
            height: dp(arrow),
            marginLeft: dp(5),
            flexShrink: 0,
            background: 'rgba(0, 0, 0, 0.24)',
            mask: 'url(/assets/images/iconbox/bold_arrow1_right.svg) center / contain no-repeat',
            WebkitMask: 'url(/assets/images/iconbox/bold_arrow1_right.svg) center / contain no-repeat',
          }}
        />
      )}
    </div>
  );
}

export interface TeamCreateRadioFormItemProps {
  label: string;
  firstOption: string;
  secondOption: string;
  /** 1 or 2, 0 for none. */
  value: number;
  /**
   * Receives the number of the tapped option. The row does not remember it, so the selection moves
   * only once the caller passes the new value back.
   */
  onChanged: (value: 1 | 2) => void;
  decoration?: CSSProperties;
  /** Dimmed; taps still reach `onChanged`, which decides. */
  disabled?: boolean;
  testId?: string;
}

/**
 * Selection is a comparison with value, so at most one option is marked, and 0 marks neither.
 * Being disabled changes only the opacity of the options and the data attribute; the label keeps
 * its full colour.
 */
export function TeamCreateRadioFormItem({ label, firstOption, secondOption, value, onChanged, decoration, disabled = false, testId }: TeamCreateRadioFormItemProps): ReactNode {
  return (
    <div data-testid={testId ?? 'team-form-radio'} data-label={label} data-disabled={disabled} style={{ display: 'flex', alignItems: 'center', padding: `${dp(12)} ${dp(16)}`, background: '#fff', ...decoration }}>
      <span style={{ flex: 1, fontSize: dp(14), lineHeight: 20 / 14, color: '#000' }}>{label}</span>
      <div role="radiogroup" aria-label={label} style={{ display: 'flex', gap: dp(12), opacity: disabled ? 0.4 : 1 }}>
        <QyRadioRectButton text={firstOption} selected={value === 1} fontSize={14} onTap={() => onChanged(1)} />
        <QyRadioRectButton text={secondOption} selected={value === 2} fontSize={14} onTap={() => onChanged(2)} />
      </div>
    </div>
  );
}
