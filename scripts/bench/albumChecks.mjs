// How much of the phone's album a download run of 200 card files reads against an album of 20,000
// items to tell which files it holds already (bench/host/albumChecksBench.ts).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import './expoConstantsStub.cjs';
import { requireTypeScript } from './requireTypeScript.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
process.argv[2] = root;
requireTypeScript(root, 'bench/host/albumChecksBench.ts');
