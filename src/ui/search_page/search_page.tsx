import { memo } from '../../toolkit/memo';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { AppTheme, css, withStyle } from '../../helpers/apptheme';
import { argb, BLACK, FIELD_BORDER, FOCUS_YELLOW } from '../../helpers/colors';
import { SvgIcon } from '../../helpers/widgets/svg_icon';
import { Spinner } from '../../helpers/widgets/spinner';
import { safeImageUrl } from '../../helpers/safe_url';
import { ScreenRoot } from '../../helpers/widgets/screen_root';
import { factors, scale } from '../../toolkit/scaling';
import { useCubit } from '../../toolkit/use_cubit';
import { COLUMNS, _SearchPageState } from './search_page_state';
import { ResultRow, tileStyleSheet } from './result_tile';
import { t } from '../../utils/texts';
import { OVERSCAN, rowsToDraw } from './grid_rows';
import { GridMotion, SCROLL_EASING, SCROLL_MS } from './grid_motion';
import { FILL } from '../../toolkit/fill';
import { watchMarksVersion } from '../watch_store';

const SCROLL_ANIM = `transform ${SCROLL_MS}ms cubic-bezier(${SCROLL_EASING.join(', ')})`;

/** The selected tile's own picture, when it has loaded: the backdrop draws it at once. (A tile's one image is its picture.) */
function loadedTilePicture(index: number, src: string): HTMLImageElement | undefined {
  const image = document.getElementById(`result-${index}`)?.getElementsByTagName('img')[0];
  return image && image.complete && image.naturalWidth > 0 && image.src === src ? image : undefined;
}

// The styles every render gives the same: one object each, so the view
// library finds them unchanged and neither copies nor compares them.
const BACKDROP_STYLE = { width: '100%', height: 0, flex: 'none', visibility: 'hidden', willChange: 'transform' } as const;
const PAGE_STYLE = { ...FILL, overflow: 'hidden' } as const;
const BACKDROP_BOX_STYLE = { ...FILL, display: 'flex', alignItems: 'center', overflow: 'hidden' } as const;
const DIM_STYLE = { ...FILL, background: argb(BLACK), opacity: 0.8 } as const;
const UNDIMMED_STYLE = { ...DIM_STYLE, opacity: 0 } as const;
const COLUMN_STYLE = { ...FILL, display: 'flex', flexDirection: 'column' } as const;

/**
 * The selected result's picture behind the page, fitted to the screen width.
 * It is drawn into a canvas at the picture's own size and stretched by the
 * compositor: a new selection then costs a small drawImage instead of
 * painting a full-screen scaled image, which a TV box's renderer feels. A
 * poster the grid already shows is drawn in the key's own frame; the canvas
 * is written directly, so a new picture costs no render of the page.
 */
function Backdrop({ src: address, index }: { src: string; index: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const src = safeImageUrl(address);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const hide = () => {
      el.style.visibility = 'hidden';
    };
    const show = (image: HTMLImageElement) => {
      const width = image.naturalWidth;
      const height = image.naturalHeight;
      if (width === 0) return hide();
      // a canvas of the same size is only cleared: resizing it costs a layout
      if (el.width !== width || el.height !== height) {
        el.width = width;
        el.height = height;
      }
      const context = el.getContext('2d');
      context?.clearRect(0, 0, width, height);
      context?.drawImage(image, 0, 0);
      el.style.height = `${(height / width) * 100}vw`;
      el.style.visibility = 'visible';
    };
    if (!src) return hide();
    const shown = loadedTilePicture(index, src);
    if (shown) return show(shown);
    let live = true;
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => live && show(image);
    image.onerror = () => live && hide();
    image.src = src;
    return () => {
      live = false;
    };
    // a new picture, not a new tile: two tiles with one poster draw the same
  }, [src]);
  return <canvas ref={canvas} aria-hidden="true" style={BACKDROP_STYLE} />;
}

function ResultsGrid({ state }: { state: _SearchPageState }) {
  const { widthFactor: w, heightFactor: h, meanFactor: m } = factors;
  const s = scale();
  const ref = useRef<HTMLDivElement>(null);
  const marks = useCubit(watchMarksVersion);
  // a grid built again after a search starts at the size it had
  const [viewport, setViewport] = useState(() => state.gridViewportHeight);
  const rowHeight = 128 * w;
  const cellWidth = (580 * w) / COLUMNS;
  const sheet = useMemo(
    () => tileStyleSheet({ width: cellWidth, height: rowHeight, w, h, m, s }),
    [cellWidth, rowHeight, w, h, m, s],
  );
  const target = state.gridScroll;
  // Where the grid is drawn right now, mid-move included: the rows between
  // there and the target stay in the DOM while it moves.
  const motion = useRef<GridMotion | null>(null);
  motion.current ??= new GridMotion(target);
  const now = performance.now();
  motion.current.retarget(target, now);
  const drawnAt = motion.current.at(now);
  const drawnRows = useRef({ from: 0, to: 0 });
  const [, settle] = useState(0);
  useEffect(() => {
    // Measured after the browser's own layout, never by forcing one; a page
    // above hides this one (height 0): keep the last size then.
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const height = el.clientHeight;
      if (height > 0) setViewport(height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  state.setGeometry(rowHeight, viewport);
  const films = state.films;
  const rows = Math.ceil(films.length / COLUMNS);
  // Until the grid has been measured (an empty grid is 0 high), the screen's
  // height bounds what can show, so the first results are built in one go.
  // (from and to round outwards, so a view between two rows is covered too)
  const visibleRows = Math.ceil((viewport > 0 ? viewport : s.screen.height) / rowHeight);
  const need = {
    from: Math.max(0, Math.floor(Math.min(drawnAt, target) / rowHeight) - OVERSCAN),
    to: Math.min(rows, Math.ceil(Math.max(drawnAt, target) / rowHeight) + visibleRows + OVERSCAN),
  };
  const { from, to } = (drawnRows.current = rowsToDraw(need, drawnRows.current, rows));
  const tiles = [];
  const selected = state.selectedIndex;
  for (let row = from; row < to; row++) {
    const first = row * COLUMNS;
    tiles.push(
      <ResultRow
        key={row}
        films={films}
        row={row}
        // a row's tiles share the fade rule: the first one's visibility is the row's
        hidden={!state.isVisible(first)}
        selectedColumn={selected >= first && selected < first + COLUMNS ? selected - first : -1}
        busyColumn={state.lookingUp >= first && state.lookingUp < first + COLUMNS ? state.lookingUp - first : -1}
        height={rowHeight}
        cellWidth={cellWidth}
        marks={marks}
      />,
    );
  }
  const onTransitionEnd = (e: TransitionEvent) => {
    if (e.target !== e.currentTarget) return;
    // once the grid stands still, the rows it passed leave the DOM
    motion.current?.settle();
    settle((n) => n + 1);
  };
  return (
    <div ref={ref} class="results-grid" data-wheel="" style={`flex:1 1 auto;overflow:hidden;margin:${10 * factors.heightFactor}px ${10 * w}px 0;position:relative`}>
      <style>{sheet}</style>
      <div
        onTransitionEnd={onTransitionEnd}
        style={{ position: 'relative', height: `${rows * rowHeight + state.failedLineHeight}px`, transform: `translateY(${-target}px)`, transition: SCROLL_ANIM, willChange: 'transform' }}
      >
        {tiles}
        {state.moreFailed && (
          // where the next page's rows would come
          <div style={{ position: 'absolute', left: 0, right: 0, top: `${rows * rowHeight}px`, height: `${state.failedLineHeight}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <GridLine cls="more-results-failed" text={t('moreResultsFailed')} alert />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The header row and the search field. Drawn again only when the selection
 * reaches or leaves them, the text changes or the screen size does, so a key
 * moving through the results leaves them alone.
 */
const SearchHeader = memo(function SearchHeader({ selected: sel, signedIn, searchText, w, h, m }: {
  /** -3 the language key, -2 the header's icon, -1 the search field, 0 any result. */
  selected: number; signedIn: boolean; searchText: string; w: number; h: number; m: number;
}) {
  const s = scale();
  return (
    <>
      <div style={{ height: `${12 * h}px`, flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ width: `${15 * w}px` }} />
        {/* signed out, the same place is the way to sign in */}
        <span id="logout-control" role="button" aria-label={signedIn ? t('logout') : t('signInIcon')} data-signed-in={signedIn ? '' : undefined} data-point="-2" data-selected={sel === -2 ? '' : undefined}>
          <SvgIcon src={signedIn ? 'assets/icons/logOut.svg' : 'assets/icons/signIn.svg'} tint={sel === -2 ? FOCUS_YELLOW : AppTheme.text} width={20 * w} late />
        </span>
        <span style={{ flex: '1 1 0' }} />
        <h1 style={{ ...css(AppTheme.body50w6), margin: 0 }}>{t('search')}</h1>
        <span style={{ flex: '1 1 0' }} />
        {/* the language the app speaks; select switches to the other */}
        <span
          id="language-control"
          role="button"
          aria-label={`${t('language')}: ${t('languageCode')}`}
          data-point="-3"
          data-selected={sel === -3 ? '' : undefined}
          style={{
            ...css(withStyle(AppTheme.body24w6, { fontSize: 9 * m, color: sel === -3 ? FOCUS_YELLOW : AppTheme.text })),
            width: `${20 * w}px`,
            lineHeight: `${14 * m}px`,
            textAlign: 'center',
            border: `${s.w(3)}px solid ${argb(sel === -3 ? FOCUS_YELLOW : FIELD_BORDER)}`,
            borderRadius: `${4 * m}px`,
          }}
        >
          {t('languageCode')}
        </span>
        <span style={{ width: `${15 * w}px` }} />
      </div>
      <div style={{ height: `${12 * h}px`, flex: 'none' }} />
      <div
        id="search-field"
        class="search-field"
        role="searchbox"
        aria-label={t('searchHint')}
        data-point="-1"
        data-selected={sel === -1 ? '' : undefined}
        style={{
          alignSelf: 'center',
          flex: 'none',
          width: `${560 * w}px`,
          height: `${58 * h}px`,
          background: argb(AppTheme.decoration.fill),
          border: `${s.w(4)}px solid ${argb(sel === -1 ? FOCUS_YELLOW : FIELD_BORDER)}`,
          borderRadius: `${12 * m}px`,
          padding: `0 ${12 * w}px`,
          display: 'flex',
          alignItems: 'center',
          ...css(withStyle(AppTheme.body24w5, { fontSize: s.sp(30), opacity: searchText ? 1 : 0.4, ellipsis: true })),
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>{searchText || t('searchHint')}</span>
      </div>
    </>
  );
});

/** The home screen: search field, results grid and the logout control. */
export function SearchPage({ state }: { state: _SearchPageState }) {
  useCubit(state);
  const { widthFactor: w, heightFactor: h, meanFactor: m } = factors;
  const sel = state.selectedIndex;
  const selectedFilm = sel >= 0 ? state.films[sel] : undefined;
  const activeId = sel === -3 ? 'language-control' : sel === -2 ? 'logout-control' : sel === -1 ? 'search-field' : `result-${sel}`;
  return (
    <ScreenRoot cls="search-page" label={t('search')} activeDescendant={activeId} onKey={(key, kind) => state.onKey(key, kind)} onPoint={(at) => at.id !== '' && state.pointAt(Number(at.id))} style={PAGE_STYLE}>
      <div style={BACKDROP_BOX_STYLE}>
        {selectedFilm && <Backdrop src={selectedFilm.image ?? ''} index={sel} />}
      </div>
      <div style={sel >= 0 ? DIM_STYLE : UNDIMMED_STYLE} />
      <div style={COLUMN_STYLE}>
        <SearchHeader selected={Math.min(sel, 0)} signedIn={state.signedIn} searchText={state.searchText} w={w} h={h} m={m} />
        <div style={`height:${20 * h}px;flex:none`} />
        {state.isLoading ? (
          <div style={{ height: `${350 * h}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            <Spinner />
          </div>
        ) : state.loadFailed && state.films.length === 0 ? (
          <GridLine cls="results-failed" text={t('resultsFailed')} />
        ) : state.nothingFound ? (
          <GridLine cls="nothing-found" text={t('nothingFound')} />
        ) : (
          <ResultsGrid state={state} />
        )}
      </div>
    </ScreenRoot>
  );
}

/** A short line where the grid stands (a failed first page, or nothing found), or (`alert`) below its last row. */
function GridLine({ cls, text, alert = false }: { cls: string; text: string; alert?: boolean }) {
  const s = scale();
  const { widthFactor: w, heightFactor: h } = factors;
  return (
    <p class={cls} role={alert ? 'alert' : 'status'} style={{ ...css(withStyle(AppTheme.body24w5, { fontSize: s.sp(30) })), opacity: 0.8, textAlign: 'center', margin: alert ? 0 : `${40 * h}px ${20 * w}px 0` }}>
      {text}
    </p>
  );
}
