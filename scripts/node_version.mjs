// `npm test` starts here: the Node versions the project runs on are the
// `engines` field of package.json (and .nvmrc, for version managers). Plain
// old syntax, so an old Node reaches the message instead of a syntax error.
import { readFileSync } from 'node:fs';

/** Whether version "20.19.1" satisfies a range of the forms used there: "^20.19.0 || >=22.12.0". */
export function satisfies(version, range) {
  const parts = (v) => v.replace(/^v/, '').split('.').map((n) => parseInt(n, 10) || 0);
  const compare = (a, b) => {
    for (let i = 0; i < 3; i++) if ((a[i] || 0) !== (b[i] || 0)) return (a[i] || 0) - (b[i] || 0);
    return 0;
  };
  const have = parts(version);
  return range.split('||').some((alternative) => {
    const m = /^\s*(\^|>=)\s*([\d.]+)\s*$/.exec(alternative);
    if (!m) throw new Error(`an engines range this check does not read: "${alternative.trim()}"`);
    const floor = parts(m[2]);
    return compare(have, floor) >= 0 && (m[1] === '>=' || have[0] === floor[0]);
  });
}

if (process.argv[1] && process.argv[1].endsWith('node_version.mjs')) {
  const range = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;
  if (!satisfies(process.versions.node, range)) {
    console.error(`This project needs Node ${range} (package.json "engines"; .nvmrc names one); this is Node ${process.versions.node}. With a version manager: nvm install && nvm use.`);
    process.exit(1);
  }
}
