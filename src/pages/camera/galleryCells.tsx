import { logger } from '@/tools/logger';
import { Image } from 'expo-image';
import { memo, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t as translate, useT } from '@/i18n/catalogue';
import type { AlbumItem } from '@/platform/ports/album';
import { port } from '@/platform/registry';
import { countRender } from '@/tools/renderCounter';
import { AlbumThumbnail } from '@/widgets/AlbumThumbnail';
import { AppText } from '@/widgets/AppText';
import { AssetImage } from '@/widgets/AssetImage';
import { CheckBoxs } from '@/widgets/CheckBoxs';
import { useDesign } from '@/widgets/design';
import { WidgetLoading } from '@/widgets/WidgetLoading';
import { fileKeyOf, isDownloadRunning, isVideoEntry, PROGRESS_FAILED, videoThumbnailPath, type DeviceMediaItem, type DeviceVideoEntry } from './galleryItems';
import type { _GalleryViewModelVR310State } from './galleryViewModelVR310State';
import { cardCaption } from './cardCaption';
import { PROGRESS_FILL, PROGRESS_TRACK } from './galleryTheme';

const log = logger('gallery');

const PROGRESS_STEPS = 100;
const FAILED_BACKGROUND = '#DCDCDC';

/** The last path segment, for screen readers. */
const shortName = (key: string) => key.slice(key.lastIndexOf('/') + 1);

function statusIcon(item: DeviceMediaItem, t: typeof translate): { path: string; label: (name: string) => string } {
  if (item.progress === PROGRESS_FAILED) return { path: 'assets/kavira/download_failed.svg', label: (name) => t('galleryStatusFailed', { name }) };
  if (item.isExist) return { path: 'assets/kavira/downloaded.svg', label: (name) => t('galleryStatusDownloaded', { name }) };
  return { path: 'assets/kavira/undownload.svg', label: (name) => t('galleryStatusDownload', { name }) };
}

/**
 * How long a cell keeps a card photo before asking the device for it: a fling passes cells by
 * faster, so it starts no transfers of pictures that are gone again at once.
 */
export const PHOTO_SETTLE_MS = 120;

/** Whether `value` has stayed the same for `ms` since it was last given. */
function useHeldFor(value: string, ms: number): boolean {
  const [held, setHeld] = useState<string | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setHeld(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return held === value;
}

/** A card photo from the device through the network-image loader, the loading view while it comes. */
const DevicePhoto = memo(function DevicePhoto({ url }: { url: string }) {
  const t = useT();
  const source = port('networkImages').source(url);
  const settled = useHeldFor(source.uri, PHOTO_SETTLE_MS);
  // Keyed by the source: a recycled cell or a refreshed picture starts out loading.
  const [seen, setSeen] = useState<{ uri: string; state: 'shown' | 'failed' } | null>(null);
  const state = seen !== null && seen.uri === source.uri ? seen.state : 'loading';
  return (
    <View style={styles.fill}>
      {!settled ? null : state === 'failed' ? (
        <View style={[styles.fill, styles.failed]}>
          <AssetImage path="assets/kavira/jiazaishibai.svg" width={40} height={40} accessibilityLabel={t('galleryPictureNotAvailable')} />
        </View>
      ) : (
        <Image
          source={source}
          style={styles.fill}
          contentFit="cover"
          recyclingKey={url}
          accessibilityLabel=""
          onLoad={() => setSeen({ uri: source.uri, state: 'shown' })}
          onError={() => setSeen({ uri: source.uri, state: 'failed' })}
        />
      )}
      {settled && state === 'loading' ? (
        <View style={styles.overlay}>
          <WidgetLoading />
        </View>
      ) : null}
    </View>
  );
});

/** How often, and how many times, a cell looks again for a picture the host is still fetching. */
const PICTURE_RETRY_MS = 1000;
const PICTURE_RETRIES = 10;

/**
 * The host's thumbnail file of a card video; a missing file leaves the picture area empty.
 * The host fetches a large card's pictures after the listing, so a cell on the screen looks
 * again for a while.
 */
const DeviceVideoPicture = memo(function DeviceVideoPicture({ entry, folder }: { entry: DeviceVideoEntry; folder: string | null }) {
  const path = folder === null ? null : videoThumbnailPath(folder, entry);
  const [file, setFile] = useState<{ path: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const look = (triesLeft: number) => {
      port('externalStorage')
        .fileUri(path)
        .then(
          (uri) => {
            if (!current) return;
            setFile({ path, uri });
            if (uri === null && triesLeft > 0) retry = setTimeout(() => look(triesLeft - 1), PICTURE_RETRY_MS);
          },
          (error: unknown) => {
            log.warn('no video thumbnail file', error);
            if (current) setFile({ path, uri: null });
          },
        );
    };
    look(PICTURE_RETRIES);
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [path]);
  if (path === null || file === null || file.path !== path || file.uri === null) return <View style={styles.fill} />;
  return (
    <Image
      source={{ uri: file.uri, cacheKey: port('networkImages').source(path).cacheKey }}
      accessibilityLabel=""
      style={styles.fill}
      contentFit="cover"
      recyclingKey={path}
    />
  );
});

function ProgressBar({ progress, width }: { progress: number; width: number }) {
  const t = useT();
  const filled = Math.max(0, Math.min(PROGRESS_STEPS, Math.floor(progress)));
  return (
    <View
      style={[styles.bar, { width }]}
      role="progressbar"
      aria-label={t('galleryDownloadProgress')}
      aria-valuemin={0}
      aria-valuemax={PROGRESS_STEPS}
      aria-valuenow={filled}
    >
      <View style={[styles.barFill, { width: (width * filled) / PROGRESS_STEPS }]} />
    </View>
  );
}

/** A card cell's status icon; drawn anew only when its file's state changes, not its cell's marks. */
const StatusButton = memo(function StatusButton({ item, name, state }: { item: DeviceMediaItem; name: string; state: _GalleryViewModelVR310State }) {
  const d = useDesign();
  const t = useT();
  const status = statusIcon(item, t);
  return (
    <Pressable
      style={[styles.status, { top: d.w(3), left: d.w(3) }]}
      accessibilityRole="button"
      accessibilityLabel={status.label(name)}
      hitSlop={d.w(4)}
      onPress={() => void state._clickStatusAction(item)}
    >
      <AssetImage path={status.path} width={d.w(20)} height={d.w(20)} />
    </Pressable>
  );
});

interface CardCellProps {
  readonly item: DeviceMediaItem;
  readonly selected: boolean;
  /** Waiting in the download run. */
  readonly queued: boolean;
  readonly size: number;
  readonly thumbnailFolder: string | null;
  readonly state: _GalleryViewModelVR310State;
}

/** The file's name, time and (for a video) length, on a dark strip along the cell's bottom. */
function CaptionStrip({ entry }: { entry: DeviceMediaItem['name'] }) {
  const d = useDesign();
  const caption = cardCaption(entry);
  const text = { fontSize: d.sp(10), lineHeight: d.sp(13) };
  return (
    <View style={[styles.caption, { paddingHorizontal: d.w(5), paddingVertical: d.w(2) }]} pointerEvents="none">
      <View style={styles.captionRow}>
        <AppText style={[styles.captionName, text]} numberOfLines={1}>
          {caption.name}
        </AppText>
        {caption.duration === null ? null : <AppText style={[styles.captionText, text, { marginLeft: d.w(4) }]}>{caption.duration}</AppText>}
      </View>
      {caption.time === null ? null : (
        <AppText style={[styles.captionText, text]} numberOfLines={1}>
          {caption.time}
        </AppText>
      )}
    </View>
  );
}

/** How far above the cell's bottom the queued mark sits: clear of the caption strip. */
const QUEUED_ABOVE_CAPTION = 34;

/**
 * A memory-card cell: picture, play icon for a video, check box, status icon, the caption
 * strip and, while copying, the bar. A tap on a photo (not its box or icon) opens it.
 */
export const CardCell = memo(function CardCell({ item, selected, queued, size, thumbnailFolder, state }: CardCellProps) {
  countRender('galleryCell');
  const d = useDesign();
  const t = useT();
  // A refused tap must redraw the box with the parent's value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const entry = item.name;
  const running = isDownloadRunning(item);
  const name = shortName(fileKeyOf(entry));
  const waiting = queued && !running;
  const cellStyle = [styles.cell, { width: size, height: size }];
  const picture = (
    <>
      {isVideoEntry(entry) ? <DeviceVideoPicture entry={entry} folder={thumbnailFolder} /> : <DevicePhoto url={entry} />}
      {isVideoEntry(entry) ? (
        <View style={styles.centre} pointerEvents="none">
          <AssetImage path="assets/kavira/bofang-2.svg" width={d.w(25)} height={d.w(25)} />
        </View>
      ) : null}
      {running ? (
        <View style={styles.centre} pointerEvents="none">
          <ProgressBar progress={item.progress} width={size * 0.76} />
        </View>
      ) : queued ? (
        <View
          style={[styles.queued, { bottom: d.w(QUEUED_ABOVE_CAPTION), paddingHorizontal: d.w(8), paddingVertical: d.w(2), borderRadius: d.w(9) }]}
          pointerEvents="none"
        >
          <AppText style={[styles.queuedText, { fontSize: d.sp(11) }]}>{t('galleryQueued')}</AppText>
        </View>
      ) : null}
    </>
  );
  // The caption, the status icon and the check box sit beside the photo's button, not inside
  // it: one control never holds another, and the button's name is what it does.
  const controls = (
    <>
      <CaptionStrip entry={entry} />
      <StatusButton item={item} name={name} state={state} />
      <View style={[styles.check, { top: d.w(3), right: d.w(3) }]}>
        <CheckBoxs
          checked={selected}
          enabled={!running}
          accessibilityLabel={t('gallerySelect', { name })}
          onChanged={(checked) => {
            if (!state._onSdCheck(item, checked)) redraw();
          }}
        />
      </View>
    </>
  );
  if (isVideoEntry(entry)) {
    return (
      <View style={cellStyle} accessibilityLabel={waiting ? t('galleryWaiting', { name }) : name}>
        {picture}
        {controls}
      </View>
    );
  }
  return (
    <View style={cellStyle}>
      {picture}
      {/* Over the picture, holding none of it: the button's name is all it says. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={t(waiting ? 'galleryOpenWaiting' : 'galleryOpen', { name })}
        onPress={() => state._clickCardPhotoAction(item)}
      />
      {controls}
    </View>
  );
});

interface AlbumCellProps {
  readonly item: AlbumItem;
  readonly selected: boolean;
  readonly size: number;
  readonly state: _GalleryViewModelVR310State;
}

/** An album cell: the cached thumbnail, play icon for a video, check box; a tap opens the item. */
export const AlbumCell = memo(function AlbumCell({ item, selected, size, state }: AlbumCellProps) {
  countRender('galleryCell');
  const d = useDesign();
  const t = useT();
  const name = item.fileName ?? item.id;
  // The check box sits beside the cell's button, not inside it: one control never holds another.
  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.cell]}
        accessibilityRole="button"
        accessibilityLabel={t('galleryOpen', { name })}
        onPress={() => state._clickItemAction(item)}
      >
        <AlbumThumbnail item={item} />
        {item.kind === 'video' ? (
          <View style={styles.centre} pointerEvents="none">
            <AssetImage path="assets/kavira/bofang-2.svg" width={d.w(25)} height={d.w(25)} />
          </View>
        ) : null}
      </Pressable>
      <View style={[styles.check, { top: d.w(3), right: d.w(3) }]}>
        <CheckBoxs checked={selected} enabled accessibilityLabel={t('gallerySelect', { name })} onChanged={(checked) => state._onAlbumCheck(item, checked)} />
      </View>
    </View>
  );
});

export function EmptyCell({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden', backgroundColor: '#F1F2F5' },
  fill: { width: '100%', height: '100%' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: FAILED_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  status: { position: 'absolute' },
  queued: { position: 'absolute', alignSelf: 'center', backgroundColor: 'rgba(12, 50, 105, 0.78)' },
  queuedText: { color: '#FFFFFF', fontWeight: '600' },
  check: { position: 'absolute' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(12, 24, 48, 0.62)' },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  captionName: { flex: 1, color: '#FFFFFF', fontWeight: '600' },
  captionText: { color: '#E6E9F0' },
  bar: { height: 6, borderRadius: 3, backgroundColor: PROGRESS_TRACK, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: PROGRESS_FILL },
});
