import type { RetryPolicy } from './retry';

// Every retry of the app, as data, in one place. The code that tries again
// reads these through `RetrySchedule` or `retryPause`.

/** A load of the catalogue that failed (a search page, a serial's seasons, a season's parts): a few seconds, then longer, for good. */
export const LOAD_RETRY: RetryPolicy = { pauses: [3000, 6000, 12000, 30000] };

/**
 * A stream built again after it broke mid-film (the break itself is the first
 * failure). Past the growing pauses it counts as lost and is still tried, at
 * the longest pause.
 */
export const STREAM_REBUILD: RetryPolicy = { pauses: [1000, 2000, 4000, 8000, 16000] };

/**
 * A fatal hls.js error of one kind (network, media): recovered at once, in
 * its handler, three times, before the stream counts as failed. Before an
 * error turns fatal hls.js has already tried each request again with its own
 * default policies, which stay as hls.js ships them.
 */
export const HLS_RECOVERY: RetryPolicy = { pauses: [0], tries: 3 };
