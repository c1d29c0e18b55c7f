import { useEffect, useLayoutEffect, useReducer } from 'preact/hooks';
import { argb, NOTICE_SHADOW, TRACK } from './helpers/colors';
import { factors, onWindowResize } from './toolkit/scaling';
import { flushRendering } from './toolkit/frame_rendering';
import { nav, type Route } from './toolkit/navigator';
import { preferences } from './platform/preferences';
import { topRouteElement } from './toolkit/root_keys';
import { notice } from './toolkit/notice';
import { useCubit } from './toolkit/use_cubit';
import { AppTheme, css } from './helpers/apptheme';
import { scale } from './toolkit/scaling';
import { RouteBoundary } from './helpers/widgets/route_boundary';
import { t, texts } from './utils/texts';

/** Waits for the preference store; the result is not used. */
export async function sharedInstance(): Promise<void> {
  await Promise.resolve(preferences);
}

function RouteView({ route, top, covered, bottom }: { route: Route; top: boolean; covered: boolean; bottom: number }) {
  const kind = route.kind;
  return (
    <div
      class={`route route-${kind}`}
      data-route-top={top ? '' : undefined}
      data-focus-model={route.focusModel}
      inert={!top}
      aria-hidden={top ? undefined : 'true'}
      style={{ display: covered ? 'none' : undefined, bottom: bottom > 0 ? `${bottom}px` : undefined }}
    >
      {kind === 'page' ? (
        <RouteBoundary message={t('error')}>{route.view()}</RouteBoundary>
      ) : kind === 'dialog' ? (
        <div class="dialog-host" role="dialog" aria-modal="true" aria-label={route.label}>
          <RouteBoundary message={t('error')}>{route.view()}</RouteBoundary>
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
            <RouteBoundary message={t('error')}>{route.view()}</RouteBoundary>
          </div>
        </div>
      )}
    </div>
  );
}

/** The height of the strip a notice takes at the bottom of the screen. */
const noticeStrip = () => scale().h(130);

/**
 * The notice line at the bottom of the screen; it takes no focus. While it
 * shows, every route ends above its strip, so it covers no text and no key
 * (a keyboard sheet stands on it).
 */
function NoticeLine({ text }: { text: string }) {
  const s = scale();
  return (
    <div class="notice-strip" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: `${noticeStrip()}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        class="notice"
        role="status"
        style={{
          ...css(AppTheme.body24w5),
          maxWidth: '80%',
          padding: `${s.h(20)}px ${s.w(40)}px`,
          borderRadius: `${s.r(18)}px`,
          background: argb(TRACK),
          boxShadow: NOTICE_SHADOW,
          textAlign: 'center',
        }}
      >
        {text}
      </div>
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
    const offLanguage = texts.listen(() => bump(0));
    return () => {
      off();
      offResize();
      offLanguage();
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
  const noticeText = useCubit(notice);
  const bottom = noticeText === null ? 0 : noticeStrip();
  return (
    <div class="app" style={{ background: argb(AppTheme.background) }}>
      {routes.map((route, i) => (
        // a new language draws every screen anew (their states stay), memoised parts and all
        <RouteView key={`${route.id}:${texts.language}`} route={route} top={i === routes.length - 1} covered={nav.isCovered(route)} bottom={bottom} />
      ))}
      {noticeText !== null && <NoticeLine text={noticeText} />}
    </div>
  );
}
