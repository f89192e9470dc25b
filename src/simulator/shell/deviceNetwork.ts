import { http } from 'msw/core/http';
import { setupWorker } from 'msw/browser';

import { fetchedMediaBytes } from '../device/mediaBytes';
import { opfsPhoneFiles } from '../phoneStorage/opfsPhoneFiles';
import { createPhoneFilesHandler, PHONE_FILES_PATH } from '../phoneStorage/phoneFilesHandler';
import type { Simulator } from '../simulatorApi';
import { CAMERA_STREAM_PATH } from '../world/cameraModels';
import { keepFrameControlled } from './frameControl';

/** Where the simulated device answers, below the page's origin. */
const DEVICE_PATH = '/vr310';

/** A camera's stream: the simulator's live picture, with the player's Range asked of the static server. */
function cameraStream(origin: string, request: Request): Promise<Response> {
  const range = request.headers.get('range');
  return fetch(`${origin}/simulator/media/live.mp4`, { headers: range === null ? {} : { Range: range } });
}

/**
 * Puts the simulated device and the phone's files behind the page's service worker. The worker
 * hands the app frame's requests (a nested frame that did not start it) to this page, so the
 * app's fetches and its <img>/<video> loads by device URL reach the simulator here.
 */
export async function startDeviceNetwork(simulator: Simulator): Promise<void> {
  const origin = window.location.origin;
  const device = simulator.deviceHandler({ baseUrl: `${origin}${DEVICE_PATH}`, media: fetchedMediaBytes(`${origin}/simulator/`) });
  const phoneFiles = createPhoneFilesHandler(opfsPhoneFiles());
  const worker = setupWorker(
    http.all(`${origin}${DEVICE_PATH}/*`, ({ request }) => device(request)),
    http.all(`${origin}${PHONE_FILES_PATH}/*`, ({ request }) => phoneFiles(request)),
    // The other camera models' pictures: the Wi-Fi camera's rewritten address and each model's stream.
    http.get(`${origin}${CAMERA_STREAM_PATH}/*`, ({ request }) => cameraStream(origin, request)),
    http.get('http://127.0.0.1:8080/', ({ request }) => (new URL(request.url).searchParams.has('action') ? cameraStream(origin, request) : undefined)),
  );
  const registration = await worker.start({ serviceWorker: { url: '/deviceWorker.js' }, onUnhandledRequest: 'bypass', quiet: true });
  const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Kavira app"]');
  const active = registration?.active ?? null;
  if (frame !== null && active !== null) keepFrameControlled(frame, active);
  simulator.markDeviceNetworkReady();
}
