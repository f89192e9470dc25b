// Development aid: node scripts/screenshot.mjs [out.png] [url] — a screenshot of the built app.
import { startBrowser } from '../e2e/harness.mjs';

const out = process.argv[2] ?? '/tmp/kavira.png';
const env = await startBrowser();
const page = await env.newPage();
await page.goto(process.argv[3] ?? env.url);
await page.waitForTimeout(Number(process.env.WAIT_MS ?? 2500));
await page.screenshot({ path: out });
console.log(`screenshot: ${out}`);
await env.close();
