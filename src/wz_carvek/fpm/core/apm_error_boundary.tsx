/**
 * The error view of the monitor: a view whose build failed is replaced by it. It reports the
 * error once, notes how much of the screen the space it was given covers (the whole app at the
 * root, one page inside a navigator, one tab of the main page), and shows the unavailable view,
 * whose "点击重新加载" builds the view again. The raw error text shows only in development builds.
 */
import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ApmErrorTrace } from '../errortrace/apm_error_trace';
import { reportRenderError } from './apm_run';

interface State {
  error: Error | null;
  /** Counts the rebuilds asked from the error view; the view is built afresh at each. */
  builds: number;
}

export class ApmErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, builds: 0 };
  private element: HTMLDivElement | null = null;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // Reported before this view's share is noted: the error that broke the view carries the
    // share of an earlier error view, if any; every later error carries this one's.
    reportRenderError({
      exception: error,
      stack: error instanceof Error ? (error.stack ?? null) : null,
      context: 'building the view',
      informationCollector: () => (info.componentStack ? info.componentStack.split('\n').filter((line) => line.trim() !== '') : []),
    });
    ApmErrorTrace.instance.updateWidgetErrorInfoFunc(this.blankRatio());
  }

  private blankRatio(): number {
    try {
      const rect = this.element!.parentElement!.getBoundingClientRect();
      const screen = window.innerWidth * window.innerHeight;
      const ratio = (rect.width * rect.height) / screen;
      if (!Number.isFinite(ratio)) throw new Error('no screen size');
      return ratio;
    } catch (error) {
      console.debug(`get blankRatio failed: ${String(error)}`);
      return 1;
    }
  }

  private readonly rebuild = () => this.setState((state) => ({ error: null, builds: state.builds + 1 }));

  override render(): ReactNode {
    if (!this.state.error) return <Fragment key={this.state.builds}>{this.props.children}</Fragment>;
    return (
      <div ref={(element) => void (this.element = element)} role="alert" data-testid="apm-error-view" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
        {BaseWidget.buildUnavailable({ prefixText: '页面暂时无法访问，', onReload: this.rebuild })}
        {import.meta.env.DEV && <pre data-testid="apm-error-text" style={{ margin: 16, color: '#b00020', fontSize: 12, whiteSpace: 'pre-wrap' }}>{this.state.error.message}</pre>}
      </div>
    );
  }
}
