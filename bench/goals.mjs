// The benchmark's goals, each written once: the limit a figure is judged
// against, the rates it is judged at (every rate it is measured at when none
// are named), and the goal's text in the report, made from the same numbers.
const at = (rates) => `at ${rates.map((rate) => `${rate}x`).join(' and ')}`;

export const GOALS = {
  bundleBrotli: { limit: 60, text: (g) => `<= ${g.limit} KB` },
  hlsBeforePlayer: { expected: false, text: (g) => String(g.expected) },
  startupTile: { limit: 1500, rates: [4], text: (g) => `<= ${g.limit} ${at(g.rates)}` },
  startupTileToFloor: { limit: 2, rates: [4], text: (g) => `<= ${g.limit}x floor ${at(g.rates)}` },
  startupTileToServedFloor: { limit: 1.25, rates: [4], text: (g) => `<= ${g.limit}x ${at(g.rates)}` },
  startupKey: { limit: 1500, rates: [4], text: (g) => `<= ${g.limit} ${at(g.rates)}` },
  startupScaling: { limit: 2, text: (g) => `<= ${g.limit.toFixed(1)}` },
  keyP95ToFloor: { limit: 1.5, rates: [4], text: (g) => `<= ${g.limit}x floor ${at(g.rates)}` },
  keyP95Slowest: { limit: 100, rates: [20], text: (g) => `<= ${g.limit} ms ${at(g.rates)}` },
  keyTaskToFloor: { limit: 2, rates: [4], text: (g) => `<= ${g.limit}x floor ${at(g.rates)}` },
  searchTaskToBaked: { limit: 1.1, rates: [4, 10, 20], text: (g) => `<= ${g.limit}x ${at(g.rates)}` },
  searchP95ToBaked: { limit: 1.2, rates: [10], text: (g) => `<= ${g.limit}x ${at(g.rates)}` },
  playerTaskToFloor: { limit: 1.2, rates: [10], text: (g) => `<= ${g.limit}x ${at(g.rates)}` },
  playerP95ToFloor: { limit: 1.5, rates: [10], text: (g) => `<= ${g.limit}x ${at(g.rates)}` },
  serialTaskToFloor: { limit: 1.1, rates: [10], text: (g) => `<= ${g.limit}x ${at(g.rates)}` },
  everyScreenTaskToFloor: { limit: 1.2, rates: [20], text: (g) => `each <= ${g.limit}x ${at(g.rates)}` },
  startupToServedFloorOld: { limit: 1.25, rates: [4], text: (g) => `<= ${g.limit}x ${at(g.rates)}` },
  // floor (c'i) drawn over the app's boxes: the pixels that differ, in % of the screen, and those outside the badges (glyph edges lie inside)
  bakedPixels: { limit: 1, outside: 0.01, text: (g) => `<= ${g.limit} % of the screen; outside the badges <= ${g.outside} %` },
  walkHeap: { limit: 0.5, text: (g) => `<= ${g.limit} MB apart` },
  otherP95ToLean: { limit: 1, rates: [10], text: (g) => `p95 <= ${g.limit}x` },
  gridNodes: { limit: 1400, text: (g) => `<= ${g.limit}` },
  gridNodesToScreenful: { limit: 1.2, text: (g) => `<= ${g.limit}x a screenful` },
  gridHeap: { limit: 1.5, text: (g) => `ratio <= ${g.limit}` },
  gridKey: { limit: 1.2, text: (g) => `ratio <= ${g.limit}` },
  episodesAtOpening: { limit: 16, text: () => 'near visible rows only' },
  episodesOnce: { text: () => 'each part once' },
  videoFrame: { limit: 1000, ratio: 1.3, text: (g) => `<= ${g.limit}, ratio <= ${g.ratio}` },
  seek: { limit: 500, text: (g) => `<= ${g.limit}` },
  overlay: { limit: 2, longFrames: 0, text: (g) => `<= ${g.limit} each; none` },
  memoryHeap: { limit: 1.1, text: (g) => `ratio <= ${g.limit}` },
  memoryNodes: { limit: 1.1, videos: 0, text: (g) => `ratio <= ${g.limit}; ${g.videos}` },
};

/** Whether `goal` is judged at `rate`. */
export const judgedAt = (goal, rate) => !goal.rates || goal.rates.includes(rate);
