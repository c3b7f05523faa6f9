import Svg, { Circle, Path } from 'react-native-svg';

/** A location pin drawn as an outline (the icon font has only the filled one). */
export function OutlinedPinIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 21.5c-.3 0-.6-.1-.8-.4C8.4 17.6 5.5 13.6 5.5 9.5a6.5 6.5 0 0 1 13 0c0 4.1-2.9 8.1-5.7 11.6-.2.3-.5.4-.8.4z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={9.5} r={2.5} stroke={color} strokeWidth={2} />
    </Svg>
  );
}
