// What every icon set shares: the table entry of one drawing, the root Svg that carries
// size, style and accessibility, and the lookup that turns an unknown name into nothing.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { type NumberProp } from 'react-native-svg';
import { G, Path } from './svgShapes';

/** One drawing: its coordinate box and the shapes inside it. */
export type Drawing = { viewBox: string; content: ReactElement };

/** The props every picture component passes on to its root Svg. */
export type PictureProps = {
  width?: NumberProp;
  height?: NumberProp;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function DrawingSvg({ drawing, width, height, style, accessibilityLabel, testID }: PictureProps & { drawing: Drawing }) {
  return (
    <Svg
      viewBox={drawing.viewBox}
      width={width}
      height={height}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel ? true : undefined}
    >
      {drawing.content}
    </Svg>
  );
}

/** The drawing of `name`, or null for an absent name or one outside the table (also "toString" and the like). */
export function findDrawing<K extends string>(table: Record<K, Drawing>, name: string | null | undefined): Drawing | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(table, name)) return null;
  return table[name as K];
}

/** A 24-unit glyph (Material Design Icons path data, see mdiPaths.ts) placed with its top left corner at (x, y) and `size` units wide. */
export function Glyph({ d, fill, x = 0, y = 0, size = 24 }: { d: string; fill: string; x?: number; y?: number; size?: number }) {
  const scale = size / 24;
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Path d={d} fill={fill} />
    </G>
  );
}
