import { logger } from '../tools/logger';
import type { SharedRefType } from 'expo';
import { Image, type ImageProps } from 'expo-image';
import { memo, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AlbumItem, Thumbnail, ThumbnailRequest } from '../platform/ports/album';
import { port } from '../platform/registry';
import { ImageQiraCache } from '../tools/imageCache';
import { useT } from '../i18n/catalogue';
import { AssetImage } from './AssetImage';
import { useDesign } from './design';
import { WidgetLoading } from './WidgetLoading';

const log = logger('album');

/** What every album grid asks the album for, and keeps in the thumbnail cache. */
export const GRID_THUMBNAIL: ThumbnailRequest = { width: 150, height: 150, format: 'jpeg', quality: 100 };

const FAILED_BACKGROUND = '#DCDCDC';

/** What the image view draws: a URI, or the platform's own picture as it is. */
const imageSource = (thumbnail: Thumbnail): ImageProps['source'] =>
  typeof thumbnail === 'string' ? { uri: thumbnail } : (thumbnail as unknown as SharedRefType<'image'>);

/** Whom a loaded or failed thumbnail belongs to: a recycled cell shows only its own item's. */
const itemKey = (item: AlbumItem) => `${item.favorite ? 1 : 0}:${item.id}`;

type Loaded = { readonly key: string; readonly thumbnail: Thumbnail | null };

/**
 * The picture of an album grid cell: the cached thumbnail, else one requested from the
 * album and stored in the cache; the loading view while it is pending; a grey square
 * with the failure icon when it cannot be made.
 */
export const AlbumThumbnail = memo(function AlbumThumbnail({
  item,
  style,
  pendingView,
  failureShowsLoading = false,
}: {
  item: AlbumItem;
  style?: StyleProp<ViewStyle>;
  /** Shown while the thumbnail is pending; the light-background loading view by default. */
  pendingView?: ReactElement;
  /** Keep the pending view when the thumbnail cannot be made (the Wi-Fi camera gallery's rule). */
  failureShowsLoading?: boolean;
}) {
  const d = useDesign();
  const t = useT();
  const key = itemKey(item);
  const cached = ImageQiraCache.getData(item);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // A thumbnail that is the item's own file can turn out not to decode: then it is a failure too.
  const [undecodable, setUndecodable] = useState<string | null>(null);
  useEffect(() => {
    if (cached !== undefined) return;
    let current = true;
    port('album')
      .thumbnail(item, GRID_THUMBNAIL)
      .then(
        (thumbnail) => {
          ImageQiraCache.setData(item, thumbnail);
          if (current) setLoaded({ key, thumbnail });
        },
        (error: unknown) => {
          log.warn(`no thumbnail for ${item.id}`, error);
          if (current) setLoaded({ key, thumbnail: null });
        },
      );
    return () => {
      current = false;
    };
    // The cache hit is read on every render; the request runs once per item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const broken = undecodable === key;
  const own = broken ? { key, thumbnail: null } : loaded !== null && loaded.key === key ? loaded : null;
  const thumbnail = broken ? null : (cached ?? own?.thumbnail);
  if (thumbnail !== undefined && thumbnail !== null) {
    return (
      <View style={[styles.fill, style]}>
        <Image
          source={imageSource(thumbnail)}
          accessibilityLabel=""
          style={styles.fill}
          contentFit="cover"
          recyclingKey={key}
          onError={() => setUndecodable(key)}
        />
      </View>
    );
  }
  if (own !== null && !failureShowsLoading) {
    return (
      <View style={[styles.fill, styles.failed, style]} accessibilityLabel={t('albumThumbnailUnavailable')}>
        <AssetImage path="assets/kavira/jiazaishibai.svg" width={d.w(50)} height={d.w(50)} />
      </View>
    );
  }
  return <View style={[styles.fill, style]}>{pendingView ?? <WidgetLoading />}</View>;
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  failed: { backgroundColor: FAILED_BACKGROUND, alignItems: 'center', justifyContent: 'center' },
});
