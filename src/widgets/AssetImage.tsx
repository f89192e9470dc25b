import { Image } from 'expo-image';
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from './assetCatalog';
import { UnknownAssetBox } from './UnknownAssetBox';

export interface AssetImageProps {
  /** Path text of the picture, e.g. "assets/kavira/VR310.png". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly opacity?: number;
  /** Read by screen readers; without it the picture is decorative and hidden from them. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A bundled picture (SVG or PNG) by its path text, scaled to fit the given box. */
export const AssetImage = memo(function AssetImage({ path, width, height, opacity, accessibilityLabel, style, testID }: AssetImageProps) {
  const source = assetSource(path);
  const box = [{ width, height, opacity }, style];
  if (source === undefined) return <UnknownAssetBox path={path} style={box} testID={testID} accessibilityLabel={accessibilityLabel} />;
  return (
    <View style={box} testID={testID}>
      <Image
        source={source}
        style={{ width, height }}
        contentFit="contain"
        accessible={accessibilityLabel !== undefined}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      />
    </View>
  );
});
