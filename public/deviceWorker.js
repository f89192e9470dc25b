/* global importScripts */
// The simulator page's service worker: msw's worker, plus one message. A frame whose document
// began loading while this worker was being installed can miss its first claim; the page then
// asks the worker to claim again, so the frame's device requests reach the simulated device.
importScripts('/mockServiceWorker.js');

addEventListener('message', (event) => {
  if (event.data === 'kavira:claim') event.waitUntil(self.clients.claim());
});
