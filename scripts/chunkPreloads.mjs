// Lets the web build's first chunks download while the entry script still runs: the page
// asks for the app's chunk (in the app's frame) or the simulator's (on the top page) only
// once the entry has run, so index.html names them ahead with preload links.
import fs from 'node:fs';
import path from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';
const MARKER = 'data-kavira-chunk-preloads';

function chunkFile(dir, stem) {
  const found = fs.readdirSync(dir).filter((file) => file.startsWith(`${stem}-`) && file.endsWith('.js'));
  if (found.length !== 1) throw new Error(`expected one ${stem} chunk in ${dir}, found ${found.length}`);
  return `${SCRIPTS}${found[0]}`;
}

/**
 * The same choice as the entry's: inside a frame (or opened as ?frame=app) the app runs,
 * and without a page around it the simulator runs beside it; otherwise the simulator page.
 */
function preloadScript(appChunk, simulatorChunk) {
  return (
    `<script ${MARKER}>(function(){var d=document,framed=window.parent!==window,app=framed||new URLSearchParams(location.search).get('frame')==='app';` +
    `function preload(src){var link=d.createElement('link');link.rel='preload';link.as='script';link.href=src;d.head.appendChild(link);}` +
    `if(app)preload(${JSON.stringify(appChunk)});if(!framed)preload(${JSON.stringify(simulatorChunk)});})();</script>`
  );
}

/** Adds the preload links for the app's and the simulator's chunks to the export's index.html. */
export function addChunkPreloads(outDir) {
  const dir = path.join(outDir, SCRIPTS);
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  if (html.includes(MARKER)) return;
  const script = preloadScript(chunkFile(dir, 'appChunk'), chunkFile(dir, 'simulatorChunk'));
  if (!html.includes('</head>')) throw new Error(`${htmlFile} has no </head>`);
  fs.writeFileSync(htmlFile, html.replace('</head>', `  ${script}\n  </head>`));
}
