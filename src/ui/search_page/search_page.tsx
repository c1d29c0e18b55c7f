import { memo } from 'preact/compat';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { AppTheme, css, withStyle } from '../../helpers/apptheme';
import { argb, FOCUS_YELLOW } from '../../helpers/colors';
import { SvgIcon } from '../../helpers/widgets/svg_icon';
import { Spinner } from '../../helpers/widgets/spinner';
import { safeImageUrl } from '../../helpers/safe_url';
import { useAutofocus } from '../../helpers/widgets/autofocus';
import { keyKind, logicalKey } from '../../toolkit/keys';
import { factors, recomputeFactors, scale, windowSize } from '../../toolkit/scaling';
import { useCubit } from '../../toolkit/use_cubit';
import type { CategoryFilms } from '../../network/category_films';
import { COLUMNS, _SearchPageState, type SearchPageDeps } from './search_page_state';

const FADE = 'opacity 1s cubic-bezier(0.15, 0.85, 0.85, 0.15)';
const FOCUS_ANIM = '200ms linear';
const SCROLL_ANIM = 'transform 1s cubic-bezier(0.4, 0, 0.2, 1)';
/** Rows kept in the DOM beyond the visible ones, above and below. */
const OVERSCAN = 1;

function tileLabel(film: CategoryFilms): string {
  const parts = [film.name ?? '', film.isFree === true ? 'FREE' : 'PREMUIM'];
  if (film.qualityText) parts.push(film.qualityText);
  return parts.join(', ');
}

function Badge({ text, fill, ink }: { text: string; fill: number; ink: number }) {
  const s = scale();
  const m = factors.meanFactor;
  return (
    <span
      style={{
        ...css(withStyle(AppTheme.body24w5, { fontFamily: 'Montserrat', fontSize: 6 * m, color: ink })),
        background: argb(fill),
        borderRadius: `${s.r(5)}px`,
        padding: `${s.h(3)}px ${s.w(6)}px`,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** A picture that hides itself when it fails, so the tile keeps its plain fill. */
function Picture({ src: address, style }: { src: string; style: Record<string, string | number> }) {
  const [failed, setFailed] = useState(false);
  const src = safeImageUrl(address);
  useEffect(() => setFailed(false), [src]);
  if (!src || failed) return null;
  return <img src={src} alt="" decoding="async" onError={() => setFailed(true)} style={style} />;
}

/**
 * The selected result's picture behind the page, fitted to the screen width.
 * It is drawn into a canvas at the picture's own size and stretched by the
 * compositor: a new selection then costs a small drawImage instead of
 * painting a full-screen scaled image, which a TV box's renderer feels.
 */
function Backdrop({ src: address }: { src: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const src = safeImageUrl(address);
  const [ratio, setRatio] = useState(0);
  useEffect(() => {
    if (!src) return setRatio(0);
    let live = true;
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => {
      const el = canvas.current;
      if (!live || !el || image.naturalWidth === 0) return;
      el.width = image.naturalWidth;
      el.height = image.naturalHeight;
      el.getContext('2d')?.drawImage(image, 0, 0);
      setRatio(image.naturalHeight / image.naturalWidth);
    };
    image.onerror = () => live && setRatio(0);
    image.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      style={{ width: '100%', height: `${ratio * 100}vw`, flex: 'none', visibility: ratio ? 'visible' : 'hidden', willChange: 'transform' }}
    />
  );
}

// A key changes one or two tiles; the others are left as they are.
const ResultTile = memo(function ResultTile({ film, index, selected, visible, width, height }: {
  film: CategoryFilms; index: number; selected: boolean; visible: boolean; width: number; height: number;
}) {
  const { widthFactor: w, heightFactor: h, meanFactor: m } = factors;
  const s = scale();
  const row = Math.floor(index / COLUMNS);
  // the name line's height; the picture box takes the rest of the cell
  const nameHeight = 13 * m * 1.2 + 25 * h;
  const upper = height - nameHeight;
  const col = index % COLUMNS;
  return (
    <div
      id={`result-${index}`}
      class="result-tile"
      role="img"
      aria-label={tileLabel(film)}
      data-index={index}
      data-selected={selected ? '' : undefined}
      style={{
        position: 'absolute',
        left: `${col * width}px`,
        top: `${row * height}px`,
        width: `${width}px`,
        height: `${height}px`,
        display: 'flex',
        flexDirection: 'column',
        opacity: visible ? 1 : 0,
        transition: FADE,
      }}
    >
      <div
        style={{
          flex: 'none',
          height: `${upper - 20 * m}px`,
          position: 'relative',
          // The selected box loses its 10m margin. Drawn as a scale of the box
          // with the margin kept, the 200 ms change runs on the compositor
          // instead of a layout and paint in every frame.
          margin: `${10 * m}px`,
          transform: selected ? `scale(${(width) / (width - 20 * m)}, ${upper / (upper - 20 * m)})` : 'none',
          transition: `transform ${FOCUS_ANIM}`,
          borderRadius: `${10 * m}px`,
          overflow: 'hidden',
          background: argb(0xff1d324e),
        }}
      >
        <div
          class="tile-border"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 1,
            borderRadius: `${10 * m}px`,
            border: `${4 * m}px solid ${argb(AppTheme.borderColor)}`,
            opacity: selected ? 1 : 0,
            transition: `opacity ${FOCUS_ANIM}`,
            pointerEvents: 'none',
          }}
        />
        <Picture src={film.image ?? ''} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', borderRadius: `${6 * m}px` }} />
        <div style={{ position: 'absolute', left: `${s.w(10)}px`, top: `${s.h(13)}px`, display: 'flex', gap: `${s.w(5)}px` }}>
          {film.isFree === true ? (
            <Badge text="FREE" fill={AppTheme.lightGreen} ink={AppTheme.text} />
          ) : (
            <Badge text="PREMUIM" fill={FOCUS_YELLOW} ink={AppTheme.background} />
          )}
          {film.qualityText ? <Badge text={film.qualityText} fill={AppTheme.text} ink={AppTheme.background} /> : null}
        </div>
      </div>
      <div
        elementtiming={index === 0 ? 'first-tile' : undefined}
        style={{
          ...css(withStyle(AppTheme.body50w6, { fontSize: 13 * m, ellipsis: true })),
          padding: `${10 * h}px ${5 * w}px ${15 * h}px ${8 * w}px`,
          lineHeight: 1.2,
          height: `${nameHeight}px`,
          flex: 'none',
        }}
      >
        {film.name ?? ''}
      </div>
    </div>
  );
});

function ResultsGrid({ state }: { state: _SearchPageState }) {
  const { widthFactor: w } = factors;
  const ref = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState(0);
  const rowHeight = 128 * w;
  const cellWidth = (580 * w) / COLUMNS;
  const target = state.gridScroll;
  const content = useRef<HTMLDivElement>(null);
  const [, settle] = useState(0);
  // Where the grid is drawn right now, mid-animation included: the rows between
  // there and the target stay in the DOM while it moves.
  const drawnAt = content.current ? -new DOMMatrixReadOnly(getComputedStyle(content.current).transform).m42 : target;
  useLayoutEffect(() => {
    // A page above hides this one (height 0): keep the last size then.
    const measure = () => {
      const height = ref.current?.clientHeight ?? 0;
      if (height > 0) setViewport(height);
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  state.setGeometry(rowHeight, viewport);
  const films = state.films;
  const rows = Math.ceil(films.length / COLUMNS);
  const visibleRows = Math.ceil(viewport / rowHeight) + 1;
  const from = Math.max(0, Math.floor(Math.min(drawnAt, target) / rowHeight) - OVERSCAN);
  const to = Math.min(rows, Math.ceil(Math.max(drawnAt, target) / rowHeight) + visibleRows + OVERSCAN);
  const tiles = [];
  for (let i = from * COLUMNS; i < Math.min(films.length, to * COLUMNS); i++) {
    tiles.push(
      <ResultTile key={i} film={films[i]} index={i} selected={i === state.selectedIndex} visible={state.isVisible(i)} width={cellWidth} height={rowHeight} />,
    );
  }
  return (
    <div ref={ref} class="results-grid" style={{ flex: '1 1 auto', overflow: 'hidden', margin: `${10 * factors.heightFactor}px ${10 * w}px 0`, position: 'relative' }}>
      <div
        ref={content}
        // once the grid stands still, the rows it passed leave the DOM
        onTransitionEnd={(e) => e.target === e.currentTarget && settle((n) => n + 1)}
        style={{ position: 'relative', height: `${rows * rowHeight}px`, transform: `translateY(${-target}px)`, transition: SCROLL_ANIM, willChange: 'transform' }}
      >
        {tiles}
      </div>
    </div>
  );
}

/** The home screen: search field, results grid and the logout control. */
export function SearchPage({ deps }: { deps: SearchPageDeps }) {
  const state = useMemo(() => new _SearchPageState(deps), []);
  useEffect(() => {
    state.start();
    return () => state.close();
  }, []);
  useCubit(state);
  const ref = useAutofocus<HTMLDivElement>();
  // The shared factors follow the screen; this page recomputes them first.
  const { widthFactor: w, heightFactor: h, meanFactor: m } = recomputeFactors(windowSize());
  const s = scale();
  const sel = state.selectedIndex;
  const selectedFilm = sel >= 0 ? state.films[sel] : undefined;
  const activeId = sel === -2 ? 'logout-control' : sel === -1 ? 'search-field' : `result-${sel}`;
  return (
    <div
      ref={ref}
      class="search-page"
      tabIndex={0}
      role="application"
      aria-label="Qidiruv"
      aria-activedescendant={activeId}
      onKeyDown={(e) => state.onKey(keyKind(e), logicalKey(e))}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        {selectedFilm && <Backdrop src={selectedFilm.image ?? ''} />}
      </div>
      <div style={{ position: 'absolute', inset: 0, background: '#000', opacity: sel >= 0 ? 0.8 : 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: `${12 * h}px`, flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span style={{ width: `${15 * w}px` }} />
          <span id="logout-control" role="button" aria-label="Chiqish" data-selected={sel === -2 ? '' : undefined}>
            <SvgIcon src="assets/icons/logOut.svg" tint={sel === -2 ? FOCUS_YELLOW : AppTheme.text} width={20 * w} />
          </span>
          <span style={{ flex: '1 1 0' }} />
          <h1 style={{ ...css(AppTheme.body50w6), margin: 0 }}>Qidiruv</h1>
          <span style={{ flex: '1 1 0' }} />
          <span style={{ width: `${35 * w}px` }} />
        </div>
        <div style={{ height: `${12 * h}px`, flex: 'none' }} />
        <div
          id="search-field"
          class="search-field"
          role="searchbox"
          aria-label="Kalit so'zni kiriting"
          data-selected={sel === -1 ? '' : undefined}
          style={{
            alignSelf: 'center',
            flex: 'none',
            width: `${560 * w}px`,
            height: `${58 * h}px`,
            background: argb(AppTheme.decoration.fill),
            border: `${s.w(4)}px solid ${argb(sel === -1 ? FOCUS_YELLOW : 0xff4b6281)}`,
            borderRadius: `${12 * m}px`,
            padding: `0 ${12 * w}px`,
            display: 'flex',
            alignItems: 'center',
            ...css(withStyle(AppTheme.body24w5, { fontSize: s.sp(30), opacity: state.searchText ? 1 : 0.4, ellipsis: true })),
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>{state.searchText || "Kalit so'zni kiriting"}</span>
        </div>
        <div style={{ height: `${20 * h}px`, flex: 'none' }} />
        {state.isLoading ? (
          <div style={{ height: `${350 * h}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            <Spinner />
          </div>
        ) : (
          <ResultsGrid state={state} />
        )}
      </div>
    </div>
  );
}
