import type { TestProject } from 'vitest/node';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
// @ts-expect-error plain JavaScript module of the local service
import { createService } from '../../dev-service/server.mjs';
import { findChromium, NO_CHROMIUM } from '../../scripts/chromium_path.mjs';

import { SMS_CODE } from './constants';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromium: string;
  }
}

/** One local catalogue service (serving the built app) for the whole end-to-end run. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) throw new Error(NO_CHROMIUM);
  if (!existsSync(new URL('../../dist/index.html', import.meta.url))) throw new Error('The app is not built: run npm run build first.');
  const { server } = createService({ smsCode: SMS_CODE, quiet: true });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  project.provide('chromium', chromium);
  return () => new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
