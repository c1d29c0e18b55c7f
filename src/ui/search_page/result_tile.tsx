import { memo } from '../../toolkit/memo';
import { Spinner } from '../../helpers/widgets/spinner';
import { AppTheme } from '../../helpers/apptheme';
import { argb, BUSY_SHADE, FIELD_FILL, FOCUS_YELLOW, MARK_TRACK } from '../../helpers/colors';
import { safeImageUrl } from '../../helpers/safe_url';
import type { CategoryFilms } from '../../network/category_films';
import type { Scale } from '../../toolkit/scaling';
import { COLUMNS } from './search_page_state';
import { FILL_CSS } from '../../toolkit/fill';
import { fontStack } from '../../helpers/font_stack';
import { t } from '../../utils/texts';
import { useMemo } from 'preact/hooks';
import { preferences } from '../../platform/preferences';
import { watchMarkOf } from '../watch_marks';
import { WatchedCheck } from '../watched_check';

const FADE = 'opacity 1s cubic-bezier(0.15, 0.85, 0.85, 0.15)';
const FOCUS_ANIM = '200ms linear';

/** The sizes one grid's tiles are drawn at. */
export interface TileGeometry {
  width: number;
  height: number;
  /** The proportional factors and the design scale of the screen. */
  w: number;
  h: number;
  m: number;
  s: Scale;
}

const px = (n: number) => `${n}px`;

// A shadow that draws nothing, reaching past the badge's pill: where the
// browser draws LCD text (a desktop at scale 1), text it knows to lie on an
// opaque background is kept out of the layers below to stay sharp, and every
// badge became a layer of its own while the grid moved. TVs draw no LCD text.
// (0.1em reaches too little; from 0.75em the growing box's edge was drawn a
// shade apart.)
const BADGE_TEXT_REACH = 'text-shadow:0 0 0.3em transparent';

/**
 * The look of every tile as one style sheet for the grid's geometry. A tile
 * itself carries only its position and two flags, so building one, or
 * moving the selection, touches a handful of attributes instead of setting
 * dozens of inline style properties. The selection's border is the box's own
 * ::after, one element fewer in every tile.
 */
export function tileStyleSheet(g: TileGeometry): string {
  const nameHeight = 13 * g.m * 1.2 + 25 * g.h;
  const upper = g.height - nameHeight;
  const box = upper - 20 * g.m;
  // The selected box loses its 10m margin. Drawn as a scale of the box with
  // the margin kept, the 200 ms change runs on the compositor instead of a
  // layout and paint in every frame.
  const grow = `scale(${g.width / (g.width - 20 * g.m)}, ${upper / box})`;
  const badge = (fill: number, ink: number) => `background:${argb(fill)};color:${argb(ink)}`;
  return `
.results-grid .result-row{position:absolute;left:0;width:100%;height:${px(g.height)};opacity:1;transition:${FADE}}
.results-grid .result-row[data-hidden]{opacity:0}
.results-grid .result-tile{position:absolute;top:0;width:${px(g.width)};height:${px(g.height)};display:flex;flex-direction:column}
.results-grid .tile-box{flex:none;height:${px(box)};position:relative;margin:${px(10 * g.m)};transform:scale(1);transition:transform ${FOCUS_ANIM};border-radius:${px(10 * g.m)};overflow:hidden;background:${argb(FIELD_FILL)}}
.results-grid .result-tile[data-selected] .tile-box{transform:${grow}}
.results-grid .tile-box::after{content:'';${FILL_CSS};z-index:1;border-radius:${px(10 * g.m)};border:${px(4 * g.m)} solid ${argb(AppTheme.borderColor)};opacity:0;transition:opacity ${FOCUS_ANIM};pointer-events:none}
.results-grid .result-tile[data-selected] .tile-box::after{opacity:1}
.results-grid .tile-picture{${FILL_CSS};width:100%;height:100%;object-fit:fill;border-radius:${px(6 * g.m)}}
.results-grid .tile-busy{${FILL_CSS};z-index:2;display:flex;align-items:center;justify-content:center;background:${BUSY_SHADE}}
.results-grid .tile-badges{position:absolute;left:${px(g.s.w(10))};top:${px(g.s.h(13))};display:flex}
.results-grid .tile-badges > * + *{margin-left:${px(g.s.w(5))}}
.results-grid .badge{font-family:${fontStack('Montserrat')};font-weight:500;font-size:${px(6 * g.m)};border-radius:${px(g.s.r(5))};padding:${px(g.s.h(3))} ${px(g.s.w(6))};line-height:1.2;white-space:nowrap;${BADGE_TEXT_REACH}}
.results-grid .badge-free{${badge(AppTheme.lightGreen, AppTheme.text)}}
.results-grid .badge-premium{${badge(FOCUS_YELLOW, AppTheme.background)}}
.results-grid .badge-quality{${badge(AppTheme.text, AppTheme.background)}}
.results-grid .tile-progress{position:absolute;left:0;right:0;bottom:0;height:${px(Math.max(2, 3 * g.m))};background:${MARK_TRACK}}
.results-grid .tile-progress > div{${FILL_CSS};background:${argb(FOCUS_YELLOW)};transform-origin:left}
.results-grid .tile-watched{position:absolute;right:${px(g.s.w(10))};top:${px(g.s.h(13))};display:flex}
.results-grid .tile-name{font-family:${fontStack('Inter')};font-weight:600;font-size:${px(13 * g.m)};color:${argb(AppTheme.text)};overflow:hidden;text-overflow:ellipsis;white-space:nowrap;padding:${px(10 * g.h)} ${px(5 * g.w)} ${px(15 * g.h)} ${px(8 * g.w)};line-height:1.2;height:${px(nameHeight)};flex:none}
`;
}

function tileLabel(film: CategoryFilms, watched: boolean): string {
  const parts = [film.name ?? '', film.isFree === true ? t('free') : t('premium')];
  if (film.qualityText) parts.push(film.qualityText);
  if (watched) parts.push(t('watched'));
  return parts.join(', ');
}

/**
 * A picture that hides itself when it fails, so the tile keeps its plain
 * fill. A plain element, not a component with state: a screenful of tiles
 * is built at start-up, and each costs little. A new address is a new
 * element (the key), so a picture hidden for an old address never hides a
 * new one.
 */
function picture(address: string) {
  const src = safeImageUrl(address);
  if (!src) return null;
  return (
    <img
      key={src}
      class="tile-picture"
      src={src}
      alt=""
      decoding="async"
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}

/**
 * One row of the grid. Rows fade as wholes (the rows above the selected one
 * are hidden), so a fade animates one element a row, not each of its tiles.
 * A row is drawn again only when its fade or the selection inside it
 * changes: a key meets one or two rows, not the whole grid.
 */
export const ResultRow = memo(function ResultRow({ films, row, hidden, selectedColumn, busyColumn = -1, height, cellWidth, marks = 0 }: {
  films: readonly CategoryFilms[]; row: number; hidden: boolean;
  /** The count of the player's closings: a new one makes the tiles read their watch marks again. */
  marks?: number;
  /** The selected tile's column when the selection is in this row, otherwise -1. */
  selectedColumn: number;
  /** The column of the tile whose record is on its way, otherwise -1. */
  busyColumn?: number;
  height: number; cellWidth: number;
}) {
  const cells = [];
  for (let i = row * COLUMNS; i < Math.min(films.length, (row + 1) * COLUMNS); i++) {
    const col = i - row * COLUMNS;
    cells.push(<ResultTile key={i} film={films[i]} index={i} selected={col === selectedColumn} busy={col === busyColumn} width={cellWidth} marks={marks} />);
  }
  return (
    <div class="result-row" data-hidden={hidden ? '' : undefined} style={`top:${row * height}px`}>
      {cells}
    </div>
  );
});

/** One result of the grid. A key changes one or two tiles; the others are left as they are. */
export const ResultTile = memo(function ResultTile({ film, index, selected, busy = false, width, marks = 0 }: {
  film: CategoryFilms; index: number; selected: boolean; busy?: boolean; width: number; marks?: number;
}) {
  const col = index % COLUMNS;
  // read once per film and closing of the player: a moving selection reads nothing
  const mark = useMemo(() => watchMarkOf(preferences, film.slug ?? ''), [film.slug, marks]);
  return (
    <div
      id={`result-${index}`}
      class="result-tile"
      role="img"
      aria-label={tileLabel(film, mark?.watched === true)}
      data-index={index}
      data-point={index}
      data-selected={selected ? '' : undefined}
      style={`left:${col * width}px`}
    >
      <div class="tile-box">
        {picture(film.image ?? '')}
        <div class="tile-badges">
          {film.isFree === true ? <span class="badge badge-free">{t('free')}</span> : <span class="badge badge-premium">{t('premium')}</span>}
          {film.qualityText ? <span class="badge badge-quality">{film.qualityText}</span> : null}
        </div>
        {mark ? <div class="tile-progress"><div style={`transform:scaleX(${mark.fraction})`} /></div> : null}
        {mark?.watched ? <div class="tile-watched"><WatchedCheck size={width * 0.09} /></div> : null}
        {busy ? <div class="tile-busy"><Spinner /></div> : null}
      </div>
      <div class="tile-name" elementtiming={index === 0 ? 'first-tile' : undefined}>
        {film.name ?? ''}
      </div>
    </div>
  );
});
