import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../platform/log';

export const renderFailedText = '内容加载失败';

/** The small notice shown in place of a view that failed to render. */
export function RenderFailedNotice() {
  return (
    <div
      role="status"
      style={{
        margin: 4,
        padding: '8px 12px',
        borderRadius: 4,
        background: 'var(--qv-translucentSurface)',
        color: 'var(--qv-text)',
        fontSize: '0.8125rem',
      }}
    >
      {renderFailedText}
    </div>
  );
}

interface Props {
  children: ReactNode;
  /** What to show instead of the failed view; the standard notice when absent. */
  fallback?: ReactNode;
  /** Names the place in the log line. */
  where?: string;
}

/** Keeps a render error inside the view that threw: the notice in its place, the rest of the app working. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('界面渲染失败：', this.props.where ?? '', ' ', error, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <RenderFailedNotice />;
    return this.props.children;
  }
}
