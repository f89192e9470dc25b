import type { DeviceNetworkPort } from '@/platform/ports/deviceNetwork';
import { DeviceClient } from '../device/deviceClient';
import type { DeviceFile } from '../device/deviceFiles';
import { copyIntoAlbum, type AlbumCopyPorts } from '../downloads/albumCopy';
import { copySource } from '../downloads/downloadQueue';
import { PercentReporter } from '../downloads/progressReports';
import { VIDEO_SAVED, VIDEO_SAVING_SUCCEED, type HostEvents } from '../hostEvents';
import { ASK_LIMIT_MS, type LiveViewDevice } from './liveViewSession';

/** What the live view reaches on the phone: the album for its captures, the device's network for its watch. */
export interface DeviceLiveViewPorts extends AlbumCopyPorts {
  readonly deviceNetwork: DeviceNetworkPort;
}

/**
 * The VR310's live view: the device streams its picture and takes photos and videos onto
 * its card; each capture is copied into the product album at once (a video in its MP4
 * form), and a saved video is announced on "VIDEO_SAVING_SUCCEED". Its information is
 * asked through a client of its own whose requests end within the watch's limit, so an
 * ask that gives up leaves nothing running behind the next.
 */
export function deviceLiveView(client: DeviceClient, ports: () => DeviceLiveViewPorts, events: HostEvents): LiveViewDevice {
  const save = async (file: DeviceFile, signal: AbortSignal) => {
    const source = copySource(file, true);
    const saved = await copyIntoAlbum(ports(), source, new PercentReporter(() => {}), signal);
    return { name: source.name, itemId: saved.itemId, fileName: saved.fileName };
  };
  const watchClient = new DeviceClient(() => ports().deviceNetwork, client.baseUrl, ASK_LIMIT_MS, ASK_LIMIT_MS);
  return {
    async info() {
      const { streamUrl, battery, recording, charging } = await watchClient.info();
      return { streamUrl, battery, recording, charging };
    },
    async takePhoto(signal) {
      return save(await client.capture(), signal);
    },
    startRecording: () => client.startRecording(),
    async stopRecording(signal) {
      const saved = await save(await client.stopRecording(), signal);
      events.emit(VIDEO_SAVING_SUCCEED, VIDEO_SAVED);
      return saved;
    },
  };
}
