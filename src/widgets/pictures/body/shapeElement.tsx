// One shape as the SVG kit's element.
import { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';
import type { Shape } from './drawing';
import { paintProps, type Recolour } from './shapePaint';

/** The element of one shape; a plain element, no component of its own, as a picture holds dozens. */
export function shapeElement(shape: Shape, key: number, recolour: Recolour) {
  const paint = paintProps(shape, recolour);
  switch (shape.kind) {
    case 'path':
      return <Path key={key} d={shape.d} {...paint} />;
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
    case 'ellipse':
      return <Ellipse key={key} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...paint} />;
    case 'rect':
      return <Rect key={key} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} {...paint} />;
    case 'line':
      return <Line key={key} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} {...paint} />;
  }
}
