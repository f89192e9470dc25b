import { colors } from './colors';
import type { DesignScale } from './design';

/**
 * The white, rounded, softly shadowed card the app's lists and home page are made of: "raised"
 * for the home page's cards and the people list, "row" for settings-like rows, a little flatter.
 */
export function cardSurface(d: DesignScale, kind: 'raised' | 'row') {
  const raised = kind === 'raised';
  return {
    borderRadius: d.r(16),
    backgroundColor: '#FFFFFF',
    shadowColor: colors.navy,
    shadowOpacity: 0.06,
    shadowRadius: raised ? 12 : 10,
    shadowOffset: { width: 0, height: raised ? 4 : 3 },
    elevation: raised ? 2 : 1,
  } as const;
}
