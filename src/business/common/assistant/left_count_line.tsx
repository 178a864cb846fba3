import type { ReactNode } from 'react';
import { leftCountText, type AssistantController } from './assistant_controller';
import type { CountState } from './left_count';

/**
 * The day's remaining count under an assistant page's title (`data-state` says where it stands);
 * a count that failed to come offers "重试". The retry is the link's own tap: it does not reach
 * what the line sits in.
 */
export function RemainingCountLine({ text, state, onRetry, testId }: { text: string; state: CountState; onRetry: () => void; testId: string }): ReactNode {
  return (
    <span data-testid={testId} data-state={state} style={{ fontSize: 10, color: 'rgba(0,0,0,0.4)' }}>
      {text}
      {state === 'failed' && (
        <span
          role="button"
          data-testid={`${testId}-retry`}
          className="qy-tap"
          onClick={(event) => {
            event.stopPropagation();
            onRetry();
          }}
          style={{ marginLeft: 6, color: '#FF5F00', cursor: 'pointer' }}
        >
          重试
        </span>
      )}
    </span>
  );
}

/** The assistant chat's line: its controller's count, retried by asking it again. */
export function LeftCountLine({ controller, testId }: { controller: AssistantController; testId: string }): ReactNode {
  return <RemainingCountLine text={leftCountText(controller)} state={controller.leftCountState} onRetry={() => void controller.getLeftCount()} testId={testId} />;
}
