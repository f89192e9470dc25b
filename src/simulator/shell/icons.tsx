// The shell runs only in the browser: its icons are plain SVG elements, with no drawing library.

interface IconProps {
  /**
   * Side of the square in pixels. The viewBox stays fixed, so strokes scale too: at size 12, a
   * stroke of 2 in a 24-unit box comes out 1 pixel wide.
   */
  size?: number;
  color?: string;
}

/** Wi-Fi fan; `level` 0 draws it hollow (on, not joined), `off` crosses it out. */
export function WifiIcon({ size = 14, color = '#fff', joined = true, off = false }: IconProps & { joined?: boolean; off?: boolean }) {
  // `off` wins over `joined`, which defaults to true, so a crossed-out fan is hollow.
  const fill = joined && !off ? color : 'none';
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <path d="M12 20.5 1.3 7.6a16.5 16.5 0 0 1 21.4 0Z" fill={fill} stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      {off ? <path d="M3 3l18 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" /> : null}
    </svg>
  );
}

/**
 * The charge bar has a constant width and does not follow a battery reading.
 */
export function BatteryIcon({ size = 16, color = '#fff' }: IconProps) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <rect x={2} y={7} width={18} height={10} rx={2} fill="none" stroke={color} strokeWidth={1.6} />
      <rect x={4} y={9} width={12} height={6} rx={1} fill={color} />
      <rect x={20.5} y={10} width={2} height={4} rx={0.8} fill={color} />
    </svg>
  );
}

/**
 * The shackle is an open path whose two ends stop at y 10, the top edge of the body.
 */
export function LockIcon({ size = 12, color = '#6B7280' }: IconProps) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <rect x={5} y={10} width={14} height={11} rx={2} fill={color} />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke={color} strokeWidth={2} />
    </svg>
  );
}

/**
 * The shaft ends at x 5 and the head's tip is at x 4; the round caps and joins close that gap.
 */
export function BackArrowIcon({ size = 22, color = '#1F2937' }: IconProps) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * `Z` returns the pen to 3,20.5, so the relative move lands on the notch at 5.5,12, where the
 * inner line starts.
 */
export function SendIcon({ size = 22, color = '#1F2937' }: IconProps) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <path d="M3 20.5 21.5 12 3 3.5l2.5 8.5Zm2.5-8.5H13" fill="none" stroke={color} strokeWidth={1.9} strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Three open strokes: lid, handle and a can that narrows towards the bottom.
 */
export function TrashIcon({ size = 22, color = '#1F2937' }: IconProps) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24">
      <path d="M4 7h16M9 7V4h6v3M6.5 7l1 13h9l1-13" fill="none" stroke={color} strokeWidth={1.9} strokeLinejoin="round" />
    </svg>
  );
}

/** Android's navigation-bar back: a hollow triangle pointing left. */
export function SystemBackIcon({ size = 18, color = '#E5E7EB' }: IconProps) {
  // This box is 18 units wide, not 24, so path data can't be swapped with the other icons
  // unscaled.
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 18 18">
      <path d="M13.5 2.5 4 9l9.5 6.5Z" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </svg>
  );
}
