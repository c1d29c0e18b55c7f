import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript modules of the benchmark
import { reportRows } from '../../bench/report.mjs';
// @ts-expect-error plain JavaScript modules of the benchmark
import { GOALS } from '../../bench/goals.mjs';

type Row = { figure: string; rate: string; goal: string; ok: string };
const keys = (p95: number, taskMs: number) => ({ p50: p95 / 2, p95, taskMs, styleElements: 1 });
/** The report of one rate's figures, as figure -> [goal text, verdict]. */
function report(rate: number, figures: object): Map<string, [string, string]> {
  const rows: Row[] = reportRows({ bundle: { br: 30 * 1024, gz: 40 * 1024 }, rates: { [rate]: figures } }, [rate]);
  return new Map(rows.filter((r) => r.rate === `${rate}x`).map((r) => [r.figure, [r.goal, r.ok]]));
}
const startupLimit = GOALS.startupTile.limit;
afterEach(() => {
  GOALS.startupTile.limit = startupLimit;
});

describe('the benchmark report', () => {
  const search = { floor_a: keys(10, 10), floor_b: keys(40, 40), floor_cl: keys(100, 100), keys_search: keys(100, 120) };
  it.each([
    // task per key 1.2x the lean floor's: judged at 4x and 10x, only reported at 1x
    [4, 'MISSED 1.09'], [10, 'MISSED 1.09'], [1, 'report (1.20)'],
  ])("judges the search grid's task time against floor (c') at %ix: %s", (rate, verdict) => {
    expect(report(rate, search).get("keys search: task per key, app / floor (c'); without floor (a)")).toEqual(['<= 1.1x at 4x and 10x', verdict]);
  });

  it.each([
    [900, 600, '0.90; ratio MISSED 1.50'],
    [900, 800, '0.90; ratio 1.13'],
    [1100, 1000, 'MISSED 1.10; ratio 1.10'],
  ])('judges a video start of %i ms (first bytes at %i ms) on its time and on its ratio: %s', (frame, network, verdict) => {
    expect(report(4, { videoFrame: frame, videoNetwork: network }).get('video start: first frame (network)')).toEqual(['<= 1000, ratio <= 1.3', verdict]);
  });

  it('prints a goal and judges the figure from the same entry of the goals table', () => {
    const figures = { startupTile: 1200, startupKey: 900, hlsBeforePlayer: false, floorStartupTile: 600, floorStartupServedTile: 1000 };
    expect(report(4, figures).get('start-up: first tile painted')).toEqual(['<= 1500 at 4x', '0.80']);
    GOALS.startupTile.limit = 1000;
    expect(report(4, figures).get('start-up: first tile painted')).toEqual(['<= 1000 at 4x', 'MISSED 1.20']);
  });
});
