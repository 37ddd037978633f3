import Svg, { Path } from 'react-native-svg';

export type Point = readonly [x: number, y: number];

/**
 * The corners of the square hole of a layer of width × height, in drawing order. The square's side
 * is 3/5 of the layer's shorter side and it is centred; in portrait it spans the middle three fifths
 * of the width, in landscape those of the height.
 */
export function reverseClipperCorners(width: number, height: number, landscape: boolean): Point[] {
  if (landscape) {
    const offset = (height / 5) * 1.5;
    return [
      [width / 2 - offset, height / 5],
      [width / 2 - offset, (4 * height) / 5],
      [width / 2 + offset, (4 * height) / 5],
      [width / 2 + offset, height / 5],
    ];
  }
  const offset = (width / 5) * 1.5;
  return [
    [width / 5, height / 2 - offset],
    [(4 * width) / 5, height / 2 - offset],
    [(4 * width) / 5, height / 2 + offset],
    [width / 5, height / 2 + offset],
  ];
}

/** The whole rectangle and the square; filled with the even-odd rule, the square is cut out. */
export function reverseClipperPath(width: number, height: number, landscape: boolean): string {
  const [first, ...rest] = reverseClipperCorners(width, height, landscape);
  const square = [`M${first?.join(' ')}`, ...rest.map((point) => `L${point.join(' ')}`)].join(' ');
  return `M0 0 H${width} V${height} H0 Z ${square} Z`;
}

interface ReverseClipperProps {
  width: number;
  height: number;
  /** Decided by the screen: wider than tall. */
  landscape: boolean;
  color: string;
}

/** A layer of `color` over the whole area except the square hole where the code is held. */
export function ReverseClipper({ width, height, landscape, color }: ReverseClipperProps) {
  return (
    <Svg width={width} height={height} pointerEvents="none" testID="scan-dimming">
      <Path d={reverseClipperPath(width, height, landscape)} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
