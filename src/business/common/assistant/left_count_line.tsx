import type { ReactNode } from 'react';
import { leftCountText, type AssistantController } from './assistant_controller';

/**
 * The day's remaining count under an assistant page's title; a count that failed to come offers
 * "重试". The retry is the link's own tap: it does not reach what the line sits in.
 */
export function RemainingCountLine({ text, failed, onRetry, testId }: { text: string; failed: boolean; onRetry: () => void; testId: string }): ReactNode {
  return (
    <span data-testid={testId} style={{ fontSize: 10, color: 'rgba(0,0,0,0.4)' }}>
      {text}
      {failed && (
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
  return <RemainingCountLine text={leftCountText(controller)} failed={controller.leftCountFailed} onRetry={() => void controller.getLeftCount()} testId={testId} />;
}
