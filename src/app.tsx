import { useEffect, useLayoutEffect, useReducer } from 'preact/hooks';
import { AppTheme } from './helpers/apptheme';
import { argb } from './helpers/colors';
import { factors, onWindowResize } from './toolkit/scaling';
import { flushRendering } from './toolkit/frame_rendering';
import { nav, type Route } from './toolkit/navigator';
import { preferences } from './platform/preferences';
import { topRouteElement } from './toolkit/root_keys';

/** Waits for the preference store; the result is not used. */
export async function sharedInstance(): Promise<void> {
  await Promise.resolve(preferences);
}

function RouteView({ route, top, covered }: { route: Route; top: boolean; covered: boolean }) {
  const kind = route.kind;
  return (
    <div
      class={`route route-${kind}`}
      data-route-top={top ? '' : undefined}
      inert={!top}
      aria-hidden={top ? undefined : 'true'}
      style={{ display: covered ? 'none' : undefined }}
    >
      {kind === 'page' ? (
        route.view()
      ) : kind === 'dialog' ? (
        <div class="dialog-host" role="dialog" aria-modal="true" aria-label={route.label}>
          {route.view()}
        </div>
      ) : (
        <div class="sheet-host">
          <div
            class="sheet"
            role="dialog"
            aria-modal="true"
            aria-label={route.label}
            style={{ borderRadius: `${30 * factors.heightFactor}px ${30 * factors.heightFactor}px 0 0` }}
          >
            {route.view()}
          </div>
        </div>
      )}
    </div>
  );
}

/** The application root: the navigation stack on the page background. */
export function MyApp() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void sharedInstance();
    const off = nav.listen(() => {
      bump(0);
      flushRendering();
    });
    const offResize = onWindowResize(() => bump(0));
    return () => {
      off();
      offResize();
    };
  }, []);
  // Put the focus back where it was when the route above it closed.
  useLayoutEffect(() => {
    const target = nav.pendingFocus as HTMLElement | null;
    nav.pendingFocus = null;
    const scope = topRouteElement();
    if (target && target.isConnected && scope?.contains(target)) target.focus({ preventScroll: true });
  });
  const routes = nav.routes;
  return (
    <div class="app" style={{ background: argb(AppTheme.background) }}>
      {routes.map((route, i) => (
        <RouteView key={route.id} route={route} top={i === routes.length - 1} covered={nav.isCovered(route)} />
      ))}
    </div>
  );
}
