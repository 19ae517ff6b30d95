import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { errorMessage } from '@/logger/errorMessage';
import { logger } from '@/logger/logger';
import { LoadFailure } from './LoadFailure';

export const RENDER_FAILURE_TEXT = {
  message: 'Halaman ini tidak dapat dipaparkan.',
  back: 'Kembali',
} as const;

export interface RenderBoundaryProps {
  /** What is inside, for the log line: a page's route name, or the app. */
  where: string;
  /** Leaves what failed; without it only "Cuba lagi" is offered. */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by each retry, so that what is inside is mounted afresh rather than re-rendered. */
  attempt: number;
}

/**
 * Keeps a render that throws to what it wraps: the failure is shown in its place, with "Cuba lagi",
 * and logged with where in the tree it happened; the rest of the app keeps working.
 */
export class RenderBoundary extends Component<RenderBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`${this.props.where}: could not render: ${errorMessage(error)}`, error, info.componentStack);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    const { onBack, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <LoadFailure
        message={RENDER_FAILURE_TEXT.message}
        onRetry={this.retry}
        other={onBack ? { label: RENDER_FAILURE_TEXT.back, onPress: onBack } : undefined}
      />
    );
  }
}
