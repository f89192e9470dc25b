/*
 * Draws an ear's rim and its inner fold as two stroked lines in a 24 by 24 box scaled to the size
 * asked. Screen readers skip it, so its holder must supply a name.
 */
import Svg, { Path } from 'react-native-svg';

/** An ear, the journal's mark. */
export function EarGlyph({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M6.5 9.5a5.5 5.5 0 0 1 11 0c0 2.6-.9 3.7-1.8 4.8-.7.9-1.2 1.6-1.2 2.9a3.3 3.3 0 0 1-6.3 1.3"
        fill="none"
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M9.5 9.8a2.5 2.5 0 0 1 5 0c0 1.3-.8 1.8-1.4 2.5" fill="none" stroke={color} strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
