import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { h, type CSSProperties } from 'preact';
import { AppTheme, css, withStyle } from '../../helpers/apptheme';
import { argb, BUSY_SHADE, CONTROL_FILL, FOCUS_YELLOW, MARK_TRACK, WHITE } from '../../helpers/colors';
import { BackWidget } from '../../helpers/widgets/back_widget';
import { CentredSpinner, Spinner } from '../../helpers/widgets/spinner';
import { safeImageUrl } from '../../helpers/safe_url';
import { factors, perScale, scale, type Scale } from '../../toolkit/scaling';
import { useCubit } from '../../toolkit/use_cubit';
import { asText, fromText } from '../../network/json';
import type { Items } from '../../network/items';
import { SeasonsListFailed, SeasonsListLoaded } from './cubit/seasons_list_state';
import { SerialsLoaded, SerialsLoading } from './cubit/serials_state';
import { screenKeys } from '../../toolkit/screen_keys';
import { t } from '../../utils/texts';
import { _ListSeriesPageState, PART_COLUMNS } from './list_series_state';
import type { PartRecords } from './part_records';
import { drawnRows, viewAfterScroll, type GridView } from './part_rows';
import { partGridKey } from './part_grid_focus';
import { FILL, FILL_CSS } from '../../toolkit/fill';
import { memo } from '../../toolkit/memo';
import { preferences } from '../../platform/preferences';
import { watchMarkOf } from '../watch_marks';
import { watchMarksVersion } from '../watch_store';
import { WatchedCheck } from '../watched_check';
import { resumeKey } from './part_records';
import { WatchVideoLoaded } from '../video_player/cubit/watch_video_state';

function ErrorIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 4h16v16H4z" fill="none" stroke={argb(WHITE)} stroke-opacity="0.6" stroke-width="1.5" />
      <path d="M4 4l16 16M20 4L4 20" stroke={argb(WHITE)} stroke-opacity="0.6" stroke-width="1.5" />
    </svg>
  );
}

/** A picture with a spinner while it loads and an error icon when it fails; the tile's focus leaves it alone. */
const TilePicture = memo(function TilePicture({ url }: { url: string; s: Scale }) {
  const src = safeImageUrl(fromText(url));
  const [status, setStatus] = useState<'loading' | 'done' | 'failed'>(src ? 'loading' : 'failed');
  const s = scale();
  return (
    <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(CONTROL_FILL) }}>
      {src && status !== 'failed' && (
        <img
          src={src}
          alt=""
          decoding="async"
          onLoad={() => setStatus('done')}
          onError={() => setStatus('failed')}
          style={{ ...FILL, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {status === 'loading' && <Spinner />}
      {status === 'failed' && <ErrorIcon size={s.w(64)} />}
    </div>
  );
});

/** The picture reaches this far under the border's inner edge, so no seam of background shows between the two. */
const SEAM_PX = 0.5;

const px = (n: number) => `${n}px`;

const TILE_STYLE = { position: 'relative', display: 'block', width: '100%', height: '100%', textAlign: 'left' } as const;
const TILE_COLUMN_STYLE = { ...FILL, display: 'flex', flexDirection: 'column' } as const;

/**
 * The part tiles' focus look as a style sheet for the screen's size: the
 * focused tile's border shows and its picture draws inside it, its corners
 * following the border's inner curve. Following the DOM focus itself, a
 * focus move draws no tile again, and the border is there in every tile,
 * hidden, so showing it lays nothing out.
 */
const partFocusSheet = perScale((s) => {
  const inset = px(s.w(10) - SEAM_PX);
  return `
.parts-grid .part-picture{${FILL_CSS};border-radius:${px(s.r(24))};overflow:hidden}
.parts-grid .part-tile:focus .part-picture{top:${inset};right:${inset};bottom:${inset};left:${inset};border-radius:${px(s.r(24 - 10))}}
.parts-grid .part-border{${FILL_CSS};border-radius:${px(s.r(24))};border:${px(s.w(10))} solid ${argb(FOCUS_YELLOW)};visibility:hidden}
.parts-grid .part-tile:focus .part-border{visibility:visible}
`;
});

/** A part tile's fixed styles at the screen's size, made once for every tile. */
const tileStyles = perScale((s) => ({
  box: {
    position: 'relative',
    flex: `0 1 ${s.h(323)}px`,
    minHeight: 0,
    width: `calc(100% - ${2 * s.w(10)}px)`,
    margin: `${s.w(10)}px`,
    borderRadius: `${s.r(24)}px`,
    overflow: 'hidden',
  },
  spacer: { height: `${s.h(24)}px`, flex: 'none' },
  name: { ...css(withStyle(AppTheme.body36w6, { ellipsis: true })), width: '100%', flex: 'none', lineHeight: 1.2 },
}) satisfies Record<string, CSSProperties>);

/**
 * One part tile, drawn from its playback record's holder, which the page
 * keeps. A scroll of the grid draws it again only when its part or the
 * screen's size (`s`) changes; its record and mark draw it themselves, and
 * its focus look is the grid's style sheet's (`partFocusSheet`).
 */
const SerialsItem = memo(function SerialsItem({ name, image, slug, parts }: { name: string; image: string; slug: string; parts: PartRecords; s: Scale }) {
  const holder = useMemo(() => parts.of(slug), [parts, slug]);
  const record = useCubit(holder);
  // the key the player keeps the part's second under, once its record tells it
  const key = resumeKey(record instanceof WatchVideoLoaded ? record.video.slug : null, slug);
  const marks = useCubit(watchMarksVersion);
  const mark = useMemo(() => watchMarkOf(preferences, key), [key, marks]);
  const busy = useCubit(parts.waiting) === slug;
  // a tile that leaves the page before its record was asked for asks nothing
  useEffect(() => () => parts.release(slug), [parts, slug]);
  const s = scale();
  const st = tileStyles();
  const activate = () => parts.select(slug);
  return (
    <button
      class="part-tile"
      aria-label={mark?.watched ? `${name}, ${t('watched')}` : name}
      data-slug={slug}
      onFocus={() => parts.focus(slug)}
      onClick={activate}
      aria-busy={busy ? 'true' : undefined}
      style={TILE_STYLE}
    >
      {/* the column is a box of its own: a button is no flex container before Chromium 83 */}
      <div style={TILE_COLUMN_STYLE}>
        <div style={st.box}>
          {/* the picture lies inside the focus border, which never covers its edge; its corners follow the border's inner curve */}
          <div class="part-picture">
            <TilePicture url={image} s={s} />
            {mark && (
              <div class="part-progress" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${Math.max(2, s.h(8))}px`, background: MARK_TRACK }}>
                <div style={{ ...FILL, background: argb(FOCUS_YELLOW), transformOrigin: 'left', transform: `scaleX(${mark.fraction})` }} />
              </div>
            )}
            {mark?.watched && (
              <div class="part-watched" style={{ position: 'absolute', right: `${s.w(20)}px`, top: `${s.w(20)}px`, display: 'flex' }}>
                <WatchedCheck size={s.w(56)} />
              </div>
            )}
            {busy && (
              <div class="part-busy" style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', background: BUSY_SHADE }}>
                <Spinner size={s.w(64)} />
              </div>
            )}
          </div>
          <div class="part-border" />
        </div>
        <div style={st.spacer} />
        <div style={st.name}>{name}</div>
      </div>
    </button>
  );
});

/** A short line in place of content: nothing there, or (`alert`) a load that failed and is tried again. */
function PartsLine({ cls, text, alert = false }: { cls: string; text: string; alert?: boolean }) {
  const s = scale();
  return (
    <p class={cls} role={alert ? 'alert' : undefined} style={{ ...css(AppTheme.body36w6), opacity: 0.8, margin: `${s.h(55)}px 0 0` }}>
      {text}
    </p>
  );
}

/**
 * The line of a page of parts that failed, below the last row. When the focus
 * is on that row, the line is brought into sight with it: Down there scrolls
 * nothing else.
 */
function FailedPageLine({ top, lastRowFrom }: { top: number; lastRowFrom: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const at = document.activeElement?.closest<HTMLElement>('[data-index]');
    if (at && ref.current?.parentElement?.contains(at) && Number(at.dataset.index) >= lastRowFrom) ref.current.scrollIntoView({ block: 'nearest' });
  }, []);
  return (
    <div ref={ref} style={{ position: 'absolute', left: 0, right: 0, top: `${top}px` }}>
      <PartsLine cls="parts-failed" text={t('partsFailed')} alert />
    </div>
  );
}

/** The grid's cells for a width: 4 columns, 20 units between them, 30 between rows, each 10 wide for 9 high. */
function gridCells(width: number, s: Scale) {
  const colSpace = s.w(20);
  const rowSpace = s.h(30);
  const cellWidth = (width - colSpace * (PART_COLUMNS - 1)) / PART_COLUMNS;
  const cellHeight = cellWidth * 0.9;
  return { colSpace, rowSpace, cellWidth, cellHeight, pitch: cellHeight + rowSpace };
}

/** The parts area: the grid of the shown season, with the paging trigger. */
function SerialsGridWidget({ state, parts: records, pageCount }: { state: _ListSeriesPageState; parts: PartRecords; pageCount: number }) {
  const parts = useCubit(state.serialsCubit);
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<GridView>({ top: 0, height: 0, width: 0 });
  const s = scale();
  const pitchFor = (width: number) => gridCells(width, s).pitch;
  // Measured once the grid is there (it replaces the spinner) and at each new
  // screen size, not on every draw: reading its size after a draw would lay
  // the page out there and then. Not while a page above hides this one, or
  // every tile would be dropped: it is measured when it shows again.
  const measured = useRef<{ el: HTMLDivElement; s: Scale } | null>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || (measured.current?.el === el && measured.current.s === s) || el.clientWidth === 0) return;
    measured.current = { el, s };
    setView({ top: el.scrollTop, height: el.clientHeight, width: el.clientWidth });
  });
  // Only the selected season's parts are shown: never another season's under its tab.
  const list = state.showsSelectedSeason ? parts.partsShown : [];
  const area = { height: `${380 * factors.heightFactor}px`, width: '100%', maxWidth: `${1.1 * s.screen.width}px` };
  // the part the player played last: its row scrolled into sight, then its tile focused
  useLayoutEffect(() => {
    const reveal = state.reveal;
    const el = scroller.current;
    if (!reveal || !el || el.clientWidth === 0 || reveal.season !== state.selectedSeason) return;
    const k = list.findIndex((part) => asText(part.slug) === reveal.slug);
    if (k < 0) return;
    const { cellHeight, pitch } = gridCells(el.clientWidth, s);
    const top = Math.floor(k / PART_COLUMNS) * pitch;
    if (top < el.scrollTop || top + cellHeight > el.scrollTop + el.clientHeight) el.scrollTop = Math.max(0, top - (el.clientHeight - cellHeight) / 2);
    // the tiles follow the scroll with the next draw
    const at = { top: el.scrollTop, height: el.clientHeight, width: el.clientWidth };
    if (viewAfterScroll(view, at, pitchFor) !== view) return setView(at);
    const tile = [...el.querySelectorAll<HTMLElement>('.part-tile')].find((t) => t.dataset.slug === reveal.slug);
    // after the root has put back the focus the page had: this one is where the viewer was
    if (tile) queueMicrotask(() => {
      if (state.reveal !== reveal) return;
      state.revealed();
      tile.focus({ preventScroll: true });
    });
  });
  const failed = parts instanceof SerialsLoaded && parts.failed;
  if (list.length === 0) {
    const done = state.showsSelectedSeason && parts instanceof SerialsLoaded;
    return (
      <div class="parts-area" data-pages={pageCount} style={area}>
        {done ? <PartsLine cls={failed ? 'parts-failed' : 'no-parts'} text={failed ? t('partsFailed') : t('noParts')} alert={failed} /> : <CentredSpinner />}
      </div>
    );
  }
  const { colSpace, rowSpace, cellWidth, cellHeight, pitch } = gridCells(view.width, s);
  const withSpinner = parts instanceof SerialsLoading && !parts.isFirstPage;
  const cells = list.length + (withSpinner ? 1 : 0);
  const rows = Math.ceil(cells / PART_COLUMNS);
  // a page that failed says so in a line below the last row, where its parts would come
  const lineHeight = failed ? s.h(130) : 0;
  const drawn = drawnRows(view, pitch);
  const first = drawn.first;
  const last = Math.min(rows - 1, drawn.last);
  const tiles = [];
  if (view.width > 0) {
    for (let k = first * PART_COLUMNS; k <= Math.min(cells - 1, last * PART_COLUMNS + PART_COLUMNS - 1); k++) {
      const row = Math.floor(k / PART_COLUMNS);
      const col = k % PART_COLUMNS;
      const place = { position: 'absolute' as const, left: `${col * (cellWidth + colSpace)}px`, top: `${row * pitch}px`, width: `${cellWidth}px`, height: `${cellHeight}px` };
      const part: Items | undefined = list[k];
      tiles.push(
        part ? (
          <div key={`${part.slug}-${k}`} data-index={k} style={place}>
            {/* the part's texts as the service writes them: a part without a name shows "null" */}
            <SerialsItem name={asText(part.name)} image={asText(part.image)} slug={asText(part.slug)} parts={records} s={s} />
          </div>
        ) : (
          <div key="more" style={{ ...place, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><Spinner /></div>
        ),
      );
    }
  }
  return (
    <div
      ref={scroller}
      data-pages={pageCount}
      data-parts={list.length}
      data-loading={parts instanceof SerialsLoading ? '' : undefined}
      onScroll={(e) => {
        const el = e.currentTarget as HTMLDivElement;
        const at = { top: el.scrollTop, height: el.clientHeight, width: el.clientWidth };
        // (against the view last set, which a draw still to come may not show yet)
        setView((drawn) => viewAfterScroll(drawn, at, pitchFor));
        state.onGridScrolled(at.top, at.height, el.scrollHeight);
      }}
      onKeyDown={screenKeys((key, _kind, e) => {
        const at = (e.target as HTMLElement).closest<HTMLElement>('[data-index]');
        if (!at) return;
        // at the last row Down scrolls nothing: the key itself asks for what comes next
        if (key === 'down') state.onDownAt(Number(at.dataset.index), list.length);
        return partGridKey(at, key, list.length);
      })}
      class="parts-area parts-grid no-scrollbar"
      data-wheel=""
      style={{ ...area, overflowY: 'auto', overflowX: 'hidden', position: 'relative', scrollbarWidth: 'none' }}
    >
      <style>{partFocusSheet()}</style>
      <div style={{ position: 'relative', height: `${rows * pitch - rowSpace + lineHeight}px` }}>
        {tiles}
        {failed && <FailedPageLine top={rows * pitch - rowSpace} lastRowFrom={(rows - 1) * PART_COLUMNS} />}
      </div>
    </div>
  );
}

function SeasonTabs({ state }: { state: _ListSeriesPageState }) {
  const s = scale();
  // Many seasons do not fit: the row scrolls (the focus brings a tab into view), every tab stays whole.
  return (
    <div class="season-tabs no-scrollbar" role="tablist" data-focus-group="" style={{ display: 'flex', flex: 'none', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', maxWidth: '100%' }}>
      {state.seasons.map((season, i) => {
        const selected = i === state.selectedSeason;
        const filled = selected && state.tabsFocused;
        return (
          <button
            key={i}
            class="season-tab"
            role="tab"
            aria-selected={selected}
            data-selected={selected ? '' : undefined}
            data-focus-home={selected ? '' : undefined}
            onFocus={() => state.onTabFocus(i, true)}
            onBlur={() => state.onTabFocus(i, false)}
            onClick={() => state.onTabSelect(i)}
            style={{
              ...css(withStyle(AppTheme.textStyle, { fontSize: s.sp(24), color: filled ? AppTheme.background : AppTheme.text })),
              margin: `0 ${s.w(25)}px 0 ${i === 0 ? 0 : s.w(25)}px`,
              padding: `${s.h(20)}px ${selected ? s.w(50) : 0}px`,
              borderRadius: `${s.r(50)}px`,
              background: filled ? argb(FOCUS_YELLOW) : 'transparent',
              border: `${s.w(1)}px solid ${selected ? argb(FOCUS_YELLOW) : 'transparent'}`,
              flex: 'none',
              whiteSpace: 'nowrap',
            }}
          >
            {asText(season.name)}
          </button>
        );
      })}
    </div>
  );
}

/** The serial page: back button, title, season tabs and the parts of the selected season. */
export function ListSeriesPage({ state, parts, onBack }: { state: _ListSeriesPageState; parts: PartRecords; onBack: () => void }) {
  useCubit(state);
  const seasons = useCubit(state.seasonsCubit);
  const s = scale();
  let body;
  if (seasons instanceof SeasonsListFailed) {
    body = <PartsLine cls="seasons-failed" text={t('seasonsFailed')} alert />;
  } else if (!(seasons instanceof SeasonsListLoaded)) {
    body = <CentredSpinner style={{ flex: '1 1 auto' }} />;
  } else if (seasons.seasons.length === 0) {
    body = <PartsLine cls="no-seasons" text={t('noSeasons')} />;
  } else {
    body = (
      <>
        <SeasonTabs state={state} />
        <div style={{ height: `${s.h(55)}px`, flex: 'none' }} />
        {h(SerialsGridWidget, { key: state.seasonPager, state, parts, pageCount: seasons.seasons.length })}
      </>
    );
  }
  return (
    <div class="serial-page page-enter" onKeyDown={() => state.revealed()} style={{ ...FILL, padding: `0 ${s.w(60)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', padding: `${s.h(50)}px 0 ${s.h(40)}px` }}>
        <BackWidget onBack={onBack} />
        <span style={{ width: `${s.w(60)}px`, flex: 'none' }} />
        <h1 style={{ ...css(withStyle(AppTheme.textStyle, { fontSize: s.sp(70) })), margin: 0, minWidth: 0 }}>{state.title}</h1>
      </div>
      {body}
    </div>
  );
}
