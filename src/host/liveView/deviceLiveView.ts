import type { DeviceClient } from '../device/deviceClient';
import type { DeviceFile } from '../device/deviceFiles';
import { copyIntoAlbum, type AlbumCopyPorts } from '../downloads/albumCopy';
import { copySource } from '../downloads/downloadQueue';
import { PercentReporter } from '../downloads/progressReports';
import { VIDEO_SAVED, VIDEO_SAVING_SUCCEED, type HostEvents } from '../hostEvents';
import type { LiveViewDevice } from './liveViewSession';

/**
 * The VR310's live view: the device streams its picture and takes photos and videos onto
 * its card; each capture is copied into the product album at once (a video in its MP4
 * form), and a saved video is announced on "VIDEO_SAVING_SUCCEED".
 */
export function deviceLiveView(client: DeviceClient, ports: () => AlbumCopyPorts, events: HostEvents): LiveViewDevice {
  const save = async (file: DeviceFile, signal: AbortSignal) => {
    const source = copySource(file, true);
    await copyIntoAlbum(ports(), source, new PercentReporter(() => {}), signal);
    return source.name;
  };
  return {
    async connect() {
      const { streamUrl, battery } = await client.info();
      return { streamUrl, battery };
    },
    async takePhoto(signal) {
      return save(await client.capture(), signal);
    },
    startRecording: () => client.startRecording(),
    async stopRecording(signal) {
      const name = await save(await client.stopRecording(), signal);
      events.emit(VIDEO_SAVING_SUCCEED, VIDEO_SAVED);
      return name;
    },
  };
}
