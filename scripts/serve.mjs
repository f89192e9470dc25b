// Serves the exported web build on loopback.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import handler from 'serve-handler';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Starts a static server for dist/ and resolves with it and its address. */
export function serveBuild({ port = 0, host = '127.0.0.1', dir = process.env.KAVIRA_DIST ?? path.join(root, 'dist') } = {}) {
  const server = http.createServer((request, response) =>
    handler(request, response, { public: dir, cleanUrls: false, rewrites: [{ source: '**', destination: '/index.html' }] }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ server, url: `http://${host}:${actual}/` });
    });
  });
}
