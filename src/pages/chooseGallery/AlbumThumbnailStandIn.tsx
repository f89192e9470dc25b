// Stand-in until the shared album thumbnail cell is merged; replaced by it.
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { AlbumItem } from '../../platform/ports/album';
import { port } from '../../platform/registry';
import { ImageQiraCache } from '../../tools/imageCache';

export function AlbumThumbnail({ item, width, height, style, loading }: { item: AlbumItem; width: number; height: number; style?: StyleProp<ViewStyle>; loading?: ReactNode }) {
  // The cache is read once, on mount; an item found there is drawn in the first render and the
  // effect requests nothing.
  const [uri, setUri] = useState(() => ImageQiraCache.getData(item));
  useEffect(() => {
    if (uri !== undefined) return;
    // The request is always for 150 by 150, whatever size the cell is drawn at. A rejected one
    // changes no state, so `loading` stays in place.
    port('album').thumbnail(item, { width: 150, height: 150, format: 'jpeg', quality: 100 }).then((t) => {
      ImageQiraCache.setData(item, t);
      setUri(t);
    }, () => {});
  }, [item, uri]);
  return <View style={[{ width, height }, style]}>{uri === undefined ? loading : <Image source={{ uri }} style={{ width, height }} contentFit="cover" />}</View>;
}
