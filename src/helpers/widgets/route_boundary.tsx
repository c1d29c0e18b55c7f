import { Component, type ComponentChildren } from 'preact';
import { AppTheme, css, withStyle } from '../apptheme';
import { argb } from '../colors';
import { ScreenRoot } from './screen_root';
import { FILL } from '../../toolkit/fill';
import { scale } from '../../toolkit/scaling';
import { log } from '../../utils/log';

/**
 * Around one route: an error while its screen draws leaves that route with
 * `message` (the app's error message), which holds the focus, and the error
 * in the log. The routes below are untouched, and back leaves this one as any
 * other.
 */
export class RouteBoundary extends Component<{ message: string; children?: ComponentChildren }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log(`screen failed to draw: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    if (!this.state.failed) this.setState({ failed: true });
  }

  render() {
    return this.state.failed ? <RouteFailed message={this.props.message} /> : this.props.children;
  }
}

function RouteFailed({ message }: { message: string }) {
  const s = scale();
  return (
    <ScreenRoot
      cls="route-failed"
      label={message}
      onKey={() => {}}
      style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(AppTheme.background) }}
    >
      <p role="alert" style={{ ...css(withStyle(AppTheme.body24w5, { fontSize: s.sp(30) })), textAlign: 'center', margin: `0 ${s.w(60)}px` }}>
        {message}
      </p>
    </ScreenRoot>
  );
}
