/*
 * Measures where time goes when the app lists a simulated camera's media, and prints the figures.
 * It prepares a simulator with a filled card, times 40 sequential thumbnail fetches, static
 * fetches and small file writes as a baseline, then profiles one listing call and ranks functions
 * by their own time.
 */
import { startBrowser, appWindow } from './harness.mjs';
const env = await startBrowser();
const page = await env.newPage();
await page.goto(env.url);
await page.waitForFunction(() => window.kaviraSim !== undefined);
await page.evaluate(() => { const s = window.kaviraSim; s.joinNetwork(s.state().device.wifiName); s.fillCard(500, 500); });
// Reloads just the app's frame; the outer page, with the network joined and the card filled, stays
// as it is.
await appWindow(page).evaluate(() => location.reload());
await page.waitForTimeout(2000);
const app = appWindow(page);
await app.waitForFunction(() => window.kaviraApp !== undefined);
const f = await app.evaluate(async () => {
  const out = {};
  let s = performance.now();
  for (let i = 1; i <= 40; i++) { const r = await fetch(`${location.origin}/vr310/DCIM/THUMB/M${String(i).padStart(4, '0')}.JPG`); await r.arrayBuffer(); }
  out.fetch40 = performance.now() - s;
  s = performance.now();
  // The changing query makes each address distinct, so the HTTP cache cannot answer with an
  // earlier response.
  for (let i = 1; i <= 40; i++) { const r = await fetch(`${location.origin}/simulator/media/thumbs/M0001.JPG?x=${i}`); await r.arrayBuffer(); }
  out.static40 = performance.now() - s;
  s = performance.now();
  const root = await navigator.storage.getDirectory();
  for (let i = 1; i <= 40; i++) { const d = await (await root.getDirectoryHandle('t', { create: true })).getFileHandle(`f${i}.part`, { create: true }); const w = await d.createWritable(); await w.write(new Uint8Array(20000)); await w.close(); }
  out.opfsWrite40 = performance.now() - s;
  return out;
});
console.log(JSON.stringify(f));
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
// Started after the baseline loops, so their work stays out of the profile.
await cdp.send('Profiler.start');
for (let i = 0; i < 1; i++) {
  const t = await app.evaluate(async () => { const s = performance.now(); const r = await window.kaviraApp.invokeNative('flutter_native', 'VR310-getMedias'); return [performance.now() - s, r.ok, r.ok ? r.value.length : r.message]; });
  console.log('listing', JSON.stringify(t));
}
const { profile } = await cdp.send('Profiler.stop');
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas; const counts = new Map();
// Adds up the microseconds between samples for each call-tree node.
profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
// A function called from several places has several nodes; keying by name, file and line merges
// their times.
for (const [id, us] of counts) { const n = byId.get(id); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(key, (self.get(key) ?? 0) + us); }
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(0)} ms ${k}`).join('\n'));
await env.close();
