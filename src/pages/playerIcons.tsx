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
  const flip = forward ? 'translate(24 0) scale(-1 1)' : undefined;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        transform={flip}
        d="M12 4.8V2.2L7.6 5.8 12 9.4V6.8a6.6 6.6 0 1 1-6.6 6.6"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {label ? (
        <SvgText x={12} y={16.2} fontSize={6.4} fontWeight="700" fill={color} textAnchor="middle">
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
