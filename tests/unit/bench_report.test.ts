/*
 * Feeds hand-made benchmark figures to reportRows and checks the goal text and the verdict it
 * prints for them. The figures are small enough to work the ratios out by hand. A ratio judged
 * against a goal is printed divided by the goal's limit, so a number above 1 is a miss; at a rate
 * the goal does not cover, the bare ratio is printed as a report. The limits live in the GOALS
 * object that the report also reads, so the test that changes one depends on the hook that puts it
 * back.
 */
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
  // Rows with another rate text are dropped. The figure's full text is the key, so a lookup that
  // differs by one character gives undefined.
  return new Map(rows.filter((r) => r.rate === `${rate}x`).map((r) => [r.figure, [r.goal, r.ok]]));
}
const startupLimit = GOALS.startupTile.limit;
// Runs after a failed assertion too, so the lowered limit of the last test cannot leak into
// another one.
afterEach(() => {
  GOALS.startupTile.limit = startupLimit;
});

describe('the benchmark report', () => {
  // The verdicts come from the task times: 132 / 110 = 1.2 against floor_cli and 132 / 96 = 1.375
  // against floor_cl. Taking floor_a's 10 off both sides would give 122 / 100 = 1.22, which is not
  // what the verdict shows.
  const search = { floor_a: keys(10, 10), floor_b: keys(40, 40), floor_cl: keys(100, 96), floor_cli: keys(100, 110), keys_search: keys(100, 132) };
  it.each([
    // task per key 1.2x the baked-badge floor's: judged at 4x, 10x and 20x, only reported at 1x
    [4, 'MISSED 1.09'], [10, 'MISSED 1.09'], [20, 'MISSED 1.09'], [1, 'report (1.20)'],
  ])("judges the search grid's task time against floor (c'i) at %ix, and only reports it against (c'): %s", (rate, verdict) => {
    const rows = report(rate, search);
    // 1.2 over the limit of 1.1 is 1.09, a miss; at 1x the same 1.2 is printed undivided.
    expect(rows.get("keys search: task per key, app / floor (c'i); without floor (a)")).toEqual(['<= 1.1x at 4x and 10x and 20x', verdict]);
    expect(rows.get("keys search: task per key, app / floor (c'); without floor (a)")).toEqual(['report', 'report (1.38)']);
  });

  // The worst screen at 20x is the player: 46.8 / 36 = 1.3, and 1.3 / 1.2 = 1.08. Pairing it with
  // floor_v's 30 would give 1.56 instead. The heap rows judge the size of the difference whatever
  // its sign: a fall of 0.2 MB against 0.5 MB gives 0.40.
  it.each([
    // the player's own goals are at 10x: task 1.2x (vt), p95 1.5x (vt)
    ['keys player: task per key, app / floor (vt)', 10, { floor_vt: keys(32, 36), keys_player: keys(50, 40) }, ['<= 1.2x at 10x', '0.93']],
    ['keys player: duration p95, app / floor (vt)', 10, { floor_vt: keys(32, 36), keys_player: keys(56, 40) }, ['<= 1.5x at 10x', 'MISSED 1.17']],
    ['keys player: task per key, app / floor (vt)', 4, { floor_vt: keys(32, 36), keys_player: keys(50, 45) }, ['<= 1.2x at 10x', 'report (1.25)']],
    ['keys serial: task per key, app / floor (b)', 10, { keys_serial: keys(40, 48) }, ['<= 1.1x at 10x', 'MISSED 1.09']],
    // at 20x the worst screen against its own floor is judged; each one's p95 is printed beside
    ['every screen: task per key, app / its floor; key p95', 20,
      { floor_cli: keys(100, 100), floor_v: keys(40, 30), floor_vt: keys(40, 36), keys_search: keys(100, 110), keys_sheet: keys(90, 44), keys_player: keys(200, 46.8) }, ['each <= 1.2x at 20x', 'MISSED 1.08']],
    ['random walk: heap after GC at key 1000 / 5000', 1, { walk: { 1000: 3.0e6, 5000: 3.6e6 } }, ['<= 0.5 MB apart', 'MISSED 1.20']],
    ['random walk: heap after GC at key 1000 / 5000', 1, { walk: { 1000: 3.0e6, 5000: 2.8e6 } }, ['<= 0.5 MB apart', '0.40']],
    ['start-up on chromium79: first tile, app / floor (s)', 4, { oldStartup: { name: 'chromium79', app: 650, served: 500 } }, ['<= 1.25x at 4x', 'MISSED 1.04']],
  ])('judges %s at %ix against its own goal', (figure, rate, figures, expected) => {
    // A row's own figures are spread last, so they win over the two default floors. The keys
    // serial row relies on the default floor_b: 48 / 40 = 1.2, then 1.2 / 1.1 = 1.09.
    expect(report(rate as number, { floor_a: keys(10, 10), floor_b: keys(40, 40), ...(figures as object) }).get(figure as string)).toEqual(expected);
  });

  it("prints what the busy mark and the time texts cost the player's floor, and the player against (v) and (vb), its goals against (vt)", () => {
    const figures = { floor_a: keys(10, 10), floor_b: keys(40, 40), floor_v: keys(40, 60), floor_vb: keys(56, 75), floor_vt: keys(70, 80), keys_player: keys(112, 90) };
    // Calls reportRows directly because the helper above drops the value column.
    const rows: (Row & { value: string })[] = reportRows({ bundle: { br: 30 * 1024, gz: 40 * 1024 }, rates: { 10: figures } }, [10]);
    const byFigure = new Map(rows.map((r) => [r.figure, r]));
    // Here p95 is 56 / 40 and the task time 75 / 60; the next pair is 70 / 56 and 80 / 75.
    expect(byFigure.get("the busy mark on the player's floor: floor (vb) / floor (v), p95; task")?.value).toBe('1.40; 1.25');
    expect(byFigure.get("the bar and time texts on the player's floor: floor (vt) / floor (vb), p95; task")?.value).toBe('1.25; 1.07');
    expect(byFigure.get("keys player against floor (vb), (v) with the player's busy mark: p95; task")?.ok).toBe('2.00; 1.20');
    expect(byFigure.get('keys player: task per key, app / floor (v)')).toBeUndefined();
    expect(report(10, figures).get('keys player: task per key, app / floor (vt)')).toEqual(['<= 1.2x at 10x', '0.94']);
  });

  // The time is divided by its limit, 900 / 1000 = 0.90, but the ratio is printed as it is, 900 /
  // 600 = 1.50. Either part can miss while the other passes.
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
    // The same 1200 ms goes from 1200 / 1500 = 0.80 to 1200 / 1000 = 1.20. This works only while
    // the report reads the limit at each call and does not keep a copy.
    GOALS.startupTile.limit = 1000;
    expect(report(4, figures).get('start-up: first tile painted')).toEqual(['<= 1000 at 4x', 'MISSED 1.20']);
  });
});
