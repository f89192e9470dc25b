// Has the browser look up the app's text fonts while the page still waits for its scripts. The
// first layout of text in a fresh renderer asks the browser, one blocking round trip at a time,
// for each family of React Native Web's system font stack; in the first page's frame that was
// over half of its layout at 4× CPU. A hidden line laid out from the head of index.html makes
// those lookups while the scripts download, and the first page's layout finds them cached.
import fs from 'node:fs';
import path from 'node:path';

/** React Native Web's font stack for `System`, the family of every text the app draws. */
export const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/** The weights the app's texts are drawn in: each is matched on its own. */
export const WARMED_WEIGHTS = ['400', '600', '700'];
const MARKER = 'data-kavira-font-warm-up';

/** Lays out one hidden line per weight, reads its width (the layout happens then) and removes it. */
function fontWarmUpScript() {
  const lines = WARMED_WEIGHTS.map((weight) => `<span style="font-weight:${weight}">x</span>`).join('');
  const style = `position:absolute;visibility:hidden;pointer-events:none;font:14px ${SYSTEM_FONT_STACK}`;
  return (
    `<script ${MARKER}>(function(){var d=document,e=d.createElement('div');e.setAttribute('aria-hidden','true');` +
    `e.style.cssText=${JSON.stringify(style)};e.innerHTML=${JSON.stringify(lines)};` +
    `d.documentElement.appendChild(e);void e.offsetWidth;e.remove();})();</script>`
  );
}

/** Adds the font warm-up to the head of the export's index.html, once. */
export function addFontWarmUp(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  if (html.includes(MARKER)) return;
  if (!html.includes('</head>')) throw new Error(`${htmlFile} has no </head>`);
  fs.writeFileSync(htmlFile, html.replace('</head>', `  ${fontWarmUpScript()}\n  </head>`));
}
