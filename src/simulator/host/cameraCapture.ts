import type { SimulatorHub } from '../hub/SimulatorHub';
import { addFolder, addItem } from '../world/album';
import type { LiveViewSession, SimulatorWorld } from '../world/SimulatorWorld';
import { emitNativeEvent, VIDEO_SAVING_SUCCEED } from './nativeEvents';

/** How long the host takes to save a recorded video before it says so. */
export const VIDEO_SAVE_MS = 400;
export const VIDEO_SAVED = 'VideoSaveSuccessed';

const SAMPLE_PHOTOS = ['P0001.JPG', 'P0002.JPG', 'P0003.JPG', 'P0004.JPG'];
const SAMPLE_CLIPS = ['M0001.AVI', 'M0002.AVI', 'M0003.AVI'];

/**
 * Captures of another model's native camera screen: they go straight into the phone
 * album folder its record names ("devicePath"); a video, once saved, is announced on
 * "VIDEO_SAVING_SUCCEED".
 */
export class CameraCapture {
  private _count = 0;

  constructor(
    private readonly _hub: SimulatorHub,
    private readonly _world: SimulatorWorld,
  ) {}

  /** The new item's file name, or null (the reason is in the screen's lastCapture). */
  capture(view: LiveViewSession, kind: 'photo' | 'video'): string | null {
    const record = view.record as Record<string, unknown> | null;
    const folderName = record !== null && typeof record === 'object' ? record.devicePath : undefined;
    if (typeof folderName !== 'string' || folderName.trim() === '') {
      view.lastCapture = { ok: false, reason: 'no album folder' };
      this._world.commit();
      return null;
    }
    const { album } = this._world.data;
    const folderId = album.folders.find((folder) => folder.name === folderName)?.id ?? addFolder(album, folderName);
    const at = this._count++;
    const seconds = Math.floor(this._world.now() / 1000);
    const media = this._world.media;
    const sample = kind === 'photo' ? SAMPLE_PHOTOS[at % SAMPLE_PHOTOS.length] : SAMPLE_CLIPS[at % SAMPLE_CLIPS.length];
    const fileName = `${kind === 'photo' ? 'IMG' : 'VID'}_${seconds}_${at}.${kind === 'photo' ? 'jpg' : 'mp4'}`;
    addItem(album, {
      folderId,
      kind: kind === 'photo' ? 'image' : 'video',
      fileName,
      modifiedSeconds: seconds,
      favorite: false,
      width: 640,
      height: 480,
      durationSeconds: kind === 'photo' ? 0 : 4,
      fileUrl: kind === 'photo' ? media.photoUrl(sample) : media.clipUrl(sample),
      thumbnailUrl: media.thumbUrl(sample),
    });
    view.lastCapture = { ok: true, name: fileName };
    this._world.commit();
    if (kind === 'video') this._world.scheduler.after(VIDEO_SAVE_MS, () => emitNativeEvent(this._hub, VIDEO_SAVING_SUCCEED, VIDEO_SAVED));
    return fileName;
  }
}
