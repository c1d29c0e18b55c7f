// hls.js as a classic script file of its own beside the app's, loaded only when
// a stream needs it (a classic bundle has no chunks to import at run time).
// The file name carries its content's hash, so a new version is never served
// from an old cache; the app learns the name at build time. The light build:
// the app plays no subtitles, alternate audio or DRM, which are all it leaves out.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export function hlsScript() {
  const source = readFileSync(require.resolve('hls.js/dist/hls.light.min.js'));
  const fileName = `assets/hls-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
  return {
    name: 'hls-script',
    config: () => ({ define: { __HLS_SCRIPT__: JSON.stringify(`./${fileName}`) } }),
    // the dev server answers the same address from the package
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
