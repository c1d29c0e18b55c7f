// `npm run build`: the static app in dist/, with the settings checked first.
import { build } from 'vite';
import { readBuildSettings } from './build_settings.mjs';

try {
  readBuildSettings(process.env);
} catch (error) {
  console.error(`Build stopped: ${error.message}`);
  process.exit(1);
}
await build({ logLevel: 'warn' });
console.log(`Built the app in ${process.env.OUT_DIR ?? 'dist'}/`);
