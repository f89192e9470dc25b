// Unused files, exports and dependencies, checked by npm test (scripts/test.mjs).
import fs from 'node:fs';
import path from 'node:path';

import type { KnipConfig } from 'knip';

// Metro picks `name.web.ts` over `name.ts` for the web build (and `.native`/`.android` for the
// phone's) wherever `./name` is imported. Knip resolves only `name.ts`, so each such file gets an
// `export *` of its platform twins: a twin is used when its base file is, and each of its exports
// when an importer of the base asks for that name.
const PLATFORMS = ['web', 'native', 'android'];
const SOURCE_EXTENSIONS = ['.ts', '.tsx'];
const PLATFORM_SUFFIX = new RegExp(`\\.(${PLATFORMS.join('|')})$`);

function withPlatformTwins(source: string, filePath: string): string {
  const extension = path.extname(filePath);
  const base = path.basename(filePath, extension);
  if (PLATFORM_SUFFIX.test(base)) return source;
  const twins = PLATFORMS.filter((platform) => SOURCE_EXTENSIONS.some((ext) => fs.existsSync(path.join(path.dirname(filePath), `${base}.${platform}${ext}`))));
  return twins.reduce((text, platform) => `${text}\nexport * from './${base}.${platform}';`, source);
}

const WEB_STAND_INS = ['src/platform/browser/lazyAnimated.ts', 'src/platform/browser/stackInteractionManager.ts'];

const config: KnipConfig = {
  entry: [
    // Run by hand, by npm scripts or by the benchmarks (which load bench/*/ by path).
    'scripts/*.mjs',
    'scripts/bench/*.{mjs,cjs}',
    'e2e/*.mjs',
    'bench/album/albumBench.ts',
    'bench/host/downloadBench.ts',
    'bench/host/albumChecksBench.ts',
    'assets/simulator/makeMedia.mjs',
    // The simulator's service worker, which loads msw's.
    'public/*.js',
    'metro.config.js',
    // Web stand-ins that metro.config.js resolves by path.
    ...WEB_STAND_INS,
  ],
  // What an entry exports must be used elsewhere too (a test counts).
  includeEntryExports: true,
  // Read by Metro, and by the library files whose imports the stand-ins replace.
  ignoreIssues: Object.fromEntries(['metro.config.js', ...WEB_STAND_INS].map((file) => [file, ['exports']])),
  ignore: ['bench/blank-app/**'],
  // The simulator's media are made with Debian's ffmpeg.
  ignoreBinaries: ['ffmpeg'],
  compilers: { ts: withPlatformTwins, tsx: withPlatformTwins },
  // Its entries would be every platform file; the compiler above ties each to its base instead.
  metro: false,
};

export default config;
