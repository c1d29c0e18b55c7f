import { availableParallelism } from 'node:os';

/**
 * How many end-to-end files run side by side: E2E_WORKERS when set, else up
 * to three, one per two cores (each file drives a browser that plays video).
 */
export function e2eWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  return Math.max(1, Math.min(3, Math.floor(availableParallelism() / 2)));
}

/** The slot of the worker running this file, from 0: each slot has a local service of its own. */
export function workerSlot(slots: number): number {
  const id = Number(process.env.VITEST_POOL_ID);
  return Number.isInteger(id) && id >= 1 ? (id - 1) % slots : 0;
}
