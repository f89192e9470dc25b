import Svg, { Circle, Path, Rect } from 'react-native-svg';

const WHITE = '#FFFFFF';

export function CloseCross({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={WHITE} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A horizontal battery, filled to the level; red at 20 % and below. */
export function BatteryGlyph({ width, level }: { width: number; level: number }) {
  const fill = Math.max(0, Math.min(100, level)) / 100;
  return (
    <Svg width={width} height={(width * 12) / 24} viewBox="0 0 24 12">
      <Rect x={0.75} y={0.75} width={20.5} height={10.5} rx={2.5} fill="none" stroke={WHITE} strokeOpacity={0.85} strokeWidth={1.5} />
      <Rect x={22.2} y={3.8} width={1.6} height={4.4} rx={0.8} fill={WHITE} fillOpacity={0.85} />
      <Rect x={2.5} y={2.5} width={17 * fill} height={7} rx={1.2} fill={level <= 20 ? '#FF453A' : WHITE} />
    </Svg>
  );
}

/** Pictures in a frame: the album. */
export function GalleryGlyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={3} fill="none" stroke={WHITE} strokeWidth={1.8} />
      <Circle cx={9} cy={9.5} r={1.8} fill={WHITE} />
      <Path d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 5" fill="none" stroke={WHITE} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

/** A lens, for the lens label. */
export function LensGlyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={8.5} fill="none" stroke={WHITE} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={3.5} fill={WHITE} />
    </Svg>
  );
}
