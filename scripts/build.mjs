// `npm run build`: the static app in dist/, with the settings checked first.
import { build } from 'vite';
import { readBuildSettings } from './build_settings.mjs';

// Always a production build, whatever NODE_ENV a calling tool has set (a test
// runner sets "test", which would bring in the view library's debugging code).
process.env.NODE_ENV = 'production';

try {
  readBuildSettings(process.env);
} catch (error) {
  console.error(`Build stopped: ${error.message}`);
  process.exit(1);
}
await build({ logLevel: 'warn' });
console.log(`Built the app in ${process.env.OUT_DIR ?? 'dist'}/`);
