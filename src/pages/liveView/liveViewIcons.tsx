/*
 * Draws the live view's icons as vector shapes, each in a fixed viewBox that is scaled to the size
 * the caller gives. Stroke widths and positions are in viewBox units, so they grow with the icon.
 * The glyphs keep no state; only the battery's drawing depends on more than its size.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

const WHITE = '#FFFFFF';

export function CloseCross({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={WHITE} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A horizontal battery, filled to the level; red at 20 % and below; a bolt over it while charging. */
export function BatteryGlyph({ width, level, charging = false }: { width: number; level: number; charging?: boolean }) {
  // Clamped so the bar cannot leave its outline: 150 gives 1, -5 gives 0 and 40 gives 0.4, a bar
  // 6.8 units wide out of 17.
  const fill = Math.max(0, Math.min(100, level)) / 100;
  // The height is half the width, matching the 24 by 12 viewBox: 30 wide is 15 high. The colour
  // goes by the level as given, and charging keeps the bar white even at 10.
  return (
    <Svg width={width} height={(width * 12) / 24} viewBox="0 0 24 12">
      <Rect x={0.75} y={0.75} width={20.5} height={10.5} rx={2.5} fill="none" stroke={WHITE} strokeOpacity={0.85} strokeWidth={1.5} />
      <Rect x={22.2} y={3.8} width={1.6} height={4.4} rx={0.8} fill={WHITE} fillOpacity={0.85} />
      <Rect x={2.5} y={2.5} width={17 * fill} height={7} rx={1.2} fill={level <= 20 && !charging ? '#FF453A' : WHITE} />
      {charging ? <Path d="M12.2 1.2L7.6 6.6h3.2l-1.2 4.2 4.6-5.4H11z" fill="#34C759" stroke="#000000" strokeWidth={0.6} strokeLinejoin="round" /> : null}
    </Svg>
  );
}

/** Pictures in a frame: the album. */
export function GalleryGlyph({ size }: { size: number }) {
  // The frame has no fill, so whatever lies behind the icon shows through.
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

/** A link cut by a stroke: the device no longer answers. */
export function DisconnectedGlyph({ size }: { size: number }) {
  // The three arcs curve around a point near the dot, with radii 13.5, 9 and 4.5. The stroke comes
  // last because later shapes are painted over earlier ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2.5 8.8a13.5 13.5 0 0 1 19 0M5.6 12.2a9 9 0 0 1 12.8 0M8.8 15.5a4.5 4.5 0 0 1 6.4 0"
        fill="none"
        stroke={WHITE}
        strokeOpacity={0.85}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={19} r={1.4} fill={WHITE} fillOpacity={0.85} />
      <Path d="M4 3.5l16 17" stroke={WHITE} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
