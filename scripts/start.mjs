// npm start: builds the browser version and serves it, with the simulator, on loopback.
import { ensureDeps } from './ensureDeps.mjs';

ensureDeps();
const { buildWeb } = await import('./buildWeb.mjs');
buildWeb();
const { serveBuild } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8080);
const { url } = await serveBuild({ port });
console.log(`\nKavira with the VR310 simulator: ${url}\n(Ctrl+C stops the server.)`);
