import type { ViewStyle } from 'react-native';

import { colors } from './colors';
import type { DesignScale } from './design';

/** A small secondary button: a rounded outline in the accent colour, its label centred. */
export function outlinedPill(d: DesignScale): ViewStyle {
  return {
    minHeight: d.h(32),
    paddingHorizontal: d.w(14),
    borderRadius: d.r(16),
    borderWidth: 1,
    borderColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
