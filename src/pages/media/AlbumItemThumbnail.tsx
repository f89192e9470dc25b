/*
 * Shows the thumbnail of an album item by moving one load state from pending to ready or failed.
 * The first render takes the cached thumbnail if there is one, so such an item asks the album for
 * nothing. Otherwise an effect requests the thumbnail, stores it in the shared cache and then sets
 * the state that picks the view to draw.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AlbumItem, Thumbnail, ThumbnailRequest } from '../../platform/ports/album';
import { describeError, port } from '../../platform/registry';
import { ImageQiraCache } from '../../tools/imageCache';
import { AssetImage } from '../../widgets/AssetImage';
import { WidgetLoading } from '../../widgets/WidgetLoading';

export const GRID_THUMBNAIL: ThumbnailRequest = { width: 150, height: 150, format: 'jpeg', quality: 100 };

type Load = { state: 'ready'; thumbnail: Thumbnail } | { state: 'pending' } | { state: 'failed' };

/**
 * An album item's thumbnail, from the cache or else requested at 150 × 150 JPEG
 * quality 100 and cached. Pending shows the loading view; a failure shows the
 * failure form, or keeps the loading view where the page wants that.
 */
export function AlbumItemThumbnail({ item, failureKeepsLoading = false }: { item: AlbumItem; failureKeepsLoading?: boolean }) {
  // The initializer runs on the first render only, so a cached thumbnail is drawn at once with no
  // loading view before it.
  const [load, setLoad] = useState<Load>(() => {
    const cached = ImageQiraCache.getData(item);
    return cached === undefined ? { state: 'pending' } : { state: 'ready', thumbnail: cached };
  });
  useEffect(() => {
    if (load.state !== 'pending') return undefined;
    let current = true;
    // Starting inside a promise chain sends a synchronous throw from the port lookup to the catch
    // below, the same way as a rejected request.
    Promise.resolve()
      .then(() => port('album').thumbnail(item, GRID_THUMBNAIL))
      .then((thumbnail) => {
        // Cached before the check of current, so an answer that comes after the cell has gone
        // still serves its next mount.
        ImageQiraCache.setData(item, thumbnail);
        if (current) setLoad({ state: 'ready', thumbnail });
      })
      .catch((error: unknown) => {
        console.warn(`[album] thumbnail of item ${item.id} failed: ${describeError(error)}`);
        if (current) setLoad({ state: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [item, load.state]);
  if (load.state === 'ready') {
    return <Image source={{ uri: load.thumbnail }} style={styles.fill} contentFit="cover" />;
  }
  if (load.state === 'failed' && !failureKeepsLoading) {
    return (
      <View style={[styles.fill, styles.failure]}>
        <AssetImage path="assets/kavira/jiazaishibai.svg" width={40} height={40} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <WidgetLoading />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  failure: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
});
