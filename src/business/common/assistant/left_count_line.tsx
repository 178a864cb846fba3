import type { ReactNode } from 'react';
import { leftCountText, type AssistantController } from './assistant_controller';

/** The day's remaining questions under the title; a count that failed to come offers "重试". */
export function LeftCountLine({ controller, testId }: { controller: AssistantController; testId: string }): ReactNode {
  return (
    <span data-testid={testId} style={{ fontSize: 10, color: 'rgba(0,0,0,0.4)' }}>
      {leftCountText(controller)}
      {controller.leftCountFailed && (
        <span role="button" data-testid={`${testId}-retry`} className="qy-tap" onClick={() => void controller.getLeftCount()} style={{ marginLeft: 6, color: '#FF5F00', cursor: 'pointer' }}>
          重试
        </span>
      )}
    </span>
  );
}
