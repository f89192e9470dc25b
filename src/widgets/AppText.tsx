import { Text, type TextProps } from 'react-native';

/** Text at a fixed scale of 1.0: the phone's font-size setting does not change it. */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
