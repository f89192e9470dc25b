import { Asset } from 'expo-asset';
import { View } from 'react-native';

import { assetSource } from './assetCatalog';
import type { AssetImageProps } from './AssetImage';
import { UnknownAssetBox } from './UnknownAssetBox';

/**
 * A bundled picture (SVG or PNG) by its path text, scaled to fit the given box. In the
 * browser a bundled file needs no decoding, caching or transitions: a plain image element
 * draws it, which keeps the first page light. It loads once the page has been laid out:
 * Chromium builds an SVG document of its own for each SVG picture, on the main thread, and
 * loaded at once the pictures of the first page held back its first frame; they are
 * drawn no later that way.
 */
export function AssetImage({ path, width, height, opacity, accessibilityLabel, style, testID }: AssetImageProps) {
  const source = assetSource(path);
  const box = [{ width, height, opacity }, style];
  if (source === undefined) return <UnknownAssetBox path={path} style={box} testID={testID} accessibilityLabel={accessibilityLabel} />;
  const labelled = accessibilityLabel !== undefined;
  return (
    <View style={box} testID={testID}>
      <img
        src={Asset.fromModule(source).uri}
        alt={accessibilityLabel ?? ''}
        aria-hidden={labelled ? undefined : true}
        draggable={false}
        decoding="async"
        loading="lazy"
        style={{ width, height, objectFit: 'contain', display: 'block' }}
      />
    </View>
  );
}
