/*
 * Draws the player's control symbols as vector shapes on a 24 by 24 grid that is stretched to a
 * square of the requested size. The play and pause shapes are drawn directly, while replay, ten
 * seconds back and ten seconds forward pass their props to one shared arrow and only fix its
 * direction and label. No icon keeps state or handles presses; the caller's props decide the whole
 * picture, with white used when no colour is given.
 */
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

interface IconProps {
  readonly size: number;
  readonly color?: string;
}

/** A circle outline with a pause or a play symbol: the control bar's button. */
export function PlayPauseCircleIcon({ size, color = '#FFFFFF', playing }: IconProps & { playing: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.2} fill="none" stroke={color} strokeWidth={1.8} />
      {playing ? (
        <Path d="M9.8 8.4v7.2M14.2 8.4v7.2" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : (
        <Path d="M10.2 8.3v7.4l5.8-3.7z" fill={color} stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
      )}
    </Svg>
  );
}

export function PlayIcon({ size, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5.5v13l10.2-6.5z" fill={color} stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
    </Svg>
  );
}

/** A circular arrow: replay, or with "10" inside a ten-second step back or (mirrored) forward. */
function CircularArrowIcon({ size, color = '#FFFFFF', forward, label }: IconProps & { forward: boolean; label?: string }) {
  // Scaling applies before the translation, so x becomes 24 - x: the arrow tip at x = 7 lands on
  // 17, still inside the grid. Only the path gets this transform, because a mirrored label would
  // read backwards.
  const flip = forward ? 'translate(24 0) scale(-1 1)' : undefined;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path transform={flip} d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z" fill={color} />
      {label ? (
        <SvgText x={12} y={15.3} fontSize={5.6} fontWeight="700" fill={color} textAnchor="middle">
          {label}
        </SvgText>
      ) : null}
    </Svg>
  );
}

export function ReplayIcon(props: IconProps) {
  return <CircularArrowIcon {...props} forward={false} />;
}

export function Replay10Icon(props: IconProps) {
  return <CircularArrowIcon {...props} forward={false} label="10" />;
}

export function Forward10Icon(props: IconProps) {
  return <CircularArrowIcon {...props} forward label="10" />;
}
