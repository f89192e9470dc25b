// The phone album adapter over an in-memory media library of 1,000 and 20,000 items: native calls
// and asset records handed to JavaScript per request (bench/album/albumBench.ts).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireTypeScript } from './requireTypeScript.cjs';

requireTypeScript(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..'), 'bench/album/albumBench.ts');
