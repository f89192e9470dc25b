import { logger } from '../tools/logger';
import { View, type StyleProp, type ViewStyle } from 'react-native';

const log = logger('assets');

const reportedUnknownPaths = new Set<string>();

interface UnknownAssetBoxProps {
  readonly path: string;
  readonly style: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * The empty box drawn for a picture path the app ships nothing under. Paths can come
 * from device records; a bad one is reported once and must not take the page down.
 */
export function UnknownAssetBox({ path, style, accessibilityLabel, testID }: UnknownAssetBoxProps) {
  if (!reportedUnknownPaths.has(path)) {
    reportedUnknownPaths.add(path);
    log.warn(`no bundled picture for "${path}"; drawing an empty box`);
  }
  return <View style={style} testID={testID} accessibilityLabel={accessibilityLabel} accessible={accessibilityLabel !== undefined} />;
}
