/**
 * One step of a vertical process timeline: a dotted rail with its marker on the left, the step's
 * title, and — for the current step — its tag and explanation on the right. Callers stack one
 * block per step in order, each with its own number and the current one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { ExpandedStatefulWidget } from '../../../qy_ui_kit/components/expand/expanded_stateful';
import { TextWithLink } from '../../../qy_ui_kit/shared/text_with_link';

/**
 * Every option may be left out, and defaults are filled in where the options are read:
 * outDecideCurrent and showTime start true, the other booleans false. The two outDecide flags pull
 * in different directions: outDecideBefore can force a step to count as passed, while
 * outDecideCurrent set to false can only keep a step from counting as current.
 */
export interface StatusBlockOptions {
  beforeJumpFunc?: () => void;
  canExpanded?: boolean;
  ifBeforeJumpReturn?: boolean;
  isLast?: boolean;
  isRefuse?: boolean;
  linkStyle?: CSSProperties;
  outDecideBefore?: boolean;
  outDecideCurrent?: boolean;
  showTime?: boolean;
  tag?: string | null;
  textStyle?: CSSProperties;
  time?: string;
}

/** How a block draws itself for the current step. */
export function statusBlockLook(currentStep: number, stepNumber: number, { outDecideBefore = false, outDecideCurrent = true, isLast = false }: StatusBlockOptions = {}): { passed: boolean; current: boolean; gap: number } {
  // With currentStep 2, step 1 is passed, step 2 is current and step 3 is neither. Both flags can
  // be true at once, when outDecideBefore is set on the current step, so the drawing code has to
  // choose an order. The gap is 32 design units, or 0 on the last step, and is scaled by dp later.
  return { passed: stepNumber < currentStep || outDecideBefore, current: stepNumber === currentStep && outDecideCurrent, gap: isLast ? 0 : 32 };
}

function StatusBlock({ currentStep, stepNumber, message, title, options }: { currentStep: number; stepNumber: number; message: string; title: string; options: StatusBlockOptions }): ReactNode {
  // The defaults of both outDecide flags repeat those in statusBlockLook. The header colour reads
  // the raw flags while the marker reads the computed result, so changing one default alone would
  // make them disagree.
  const { canExpanded = false, ifBeforeJumpReturn = false, isLast = false, isRefuse = false, outDecideBefore = false, outDecideCurrent = true, showTime = true, tag, time = '', beforeJumpFunc, linkStyle, textStyle } = options;
  const { passed, current, gap } = statusBlockLook(currentStep, stepNumber, options);
  // The rail follows passed alone, so the current step has a grey rail unless outDecideBefore is
  // set.
  const dots = passed ? '/assets/images/books/dot_line_orange.png' : '/assets/images/books/dot_line_grey.png';
  let marker: ReactNode;
  // Current is tested before passed, so a step that is both gets the large icon. A refusal changes
  // only this icon; it has no effect on other steps.
  if (current) marker = <img alt="" data-marker="current" src={isRefuse ? '/assets/images/books/refuse.png' : '/assets/images/books/location.png'} style={{ width: dp(22), height: dp(22) }} />;
  else if (passed) marker = <div data-marker="passed" style={{ width: dp(8), height: dp(8), borderRadius: '50%', background: '#FFC8A7', marginTop: dp(7) }} />;
  else marker = <div data-marker="todo" style={{ width: dp(8), height: dp(8), borderRadius: '50%', background: '#fff', border: `${dp(1.5)} solid #E9E9E9`, boxSizing: 'border-box', marginTop: dp(7) }} />;
  const text = <TextWithLink text={message} textStyle={textStyle} linkStyle={linkStyle} beforeJumpFunc={beforeJumpFunc} ifBeforeJumpReturn={ifBeforeJumpReturn} />;
  const timeLine = showTime && time !== '' ? <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', marginTop: dp(4) }}>{time}</div> : null;
  const titleStyle: CSSProperties = { fontSize: dp(15), color: current ? '#000' : 'rgba(0, 0, 0, 0.4)', fontWeight: current ? 500 : 400 };
  let texts: ReactNode;
  if (canExpanded) {
    // The title turns grey only when both outDecide flags are false, since current cannot be true
    // then either.
    const headerColor = current || outDecideCurrent || outDecideBefore ? '#000' : 'rgba(0, 0, 0, 0.4)';
    texts = (
      <ExpandedStatefulWidget
        outDecideCurrent={current}
        header={<span style={{ fontSize: dp(15), color: headerColor, fontWeight: current ? 500 : 400 }}>{title}</span>}
        body={
          <>
            {message !== '' && text}
            {timeLine}
          </>
        }
      />
    );
  } else {
    // The plain layout shows the message on the current step only, while the expandable one
    // carries it on any step and has no tag. The time line appears in both.
    texts = (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
          <span style={titleStyle}>{title}</span>
          {current && tag ? <span data-testid="status-tag" style={{ fontSize: dp(11), color: 'rgba(0, 0, 0, 0.5)', background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(4), padding: `0 ${dp(4)}` }}>{tag}</span> : null}
        </div>
        {current && <div style={{ marginTop: dp(6) }}>{text}</div>}
        {timeLine}
      </>
    );
  }
  // The gap is padding inside the text column, not a margin between blocks. The rail column
  // stretches to the same height, so the dotted line reaches the next block without a break.
  return (
    <div data-testid="status-block" data-step={stepNumber} data-state={current ? 'current' : passed ? 'passed' : 'todo'} style={{ display: 'flex', alignItems: 'stretch' }}>
      <div style={{ width: dp(36), position: 'relative', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {!isLast && <div data-rail={passed ? 'orange' : 'grey'} style={{ position: 'absolute', top: dp(12), bottom: 0, width: dp(2), backgroundImage: `url(${dots})`, backgroundSize: `${dp(2)} ${dp(8)}`, backgroundRepeat: 'repeat-y' }} />}
        <div style={{ position: 'relative' }}>{marker}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingBottom: dp(gap), paddingLeft: dp(4) }}>{texts}</div>
    </div>
  );
}

export const ProcessBarCommon = {
  buildStatusBlock(currentStep: number, stepNumber: number, message: string | undefined, title: string, options: StatusBlockOptions = {}): ReactNode {
    // The step number is the React key, so sibling blocks need distinct numbers. A missing message
    // becomes an empty string.
    return <StatusBlock key={stepNumber} currentStep={currentStep} stepNumber={stepNumber} message={message ?? ''} title={title} options={options} />;
  },
};
