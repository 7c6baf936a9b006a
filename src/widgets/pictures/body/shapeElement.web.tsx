// One shape as the browser's own SVG element, with the attributes the SVG kit's web element
// writes for it. The kit's element is a component of its own that works its props out through
// the web layer's DOM props at every first draw; a picture holds dozens, the front page's body
// map among them, and the plain element draws the same picture for a fraction of that work.
import type { Shape } from './drawing';
import { paintProps, type Recolour } from './shapePaint';

/** The paint as DOM attributes: the dash list as the kit writes it, commas between. */
function domPaint(shape: Shape, recolour: Recolour) {
  const paint = paintProps(shape, recolour);
  return { ...paint, strokeDasharray: paint.strokeDasharray?.join(',') };
}

export function shapeElement(shape: Shape, key: number, recolour: Recolour) {
  const paint = domPaint(shape, recolour);
  switch (shape.kind) {
    case 'path':
      return <path key={key} d={shape.d} {...paint} />;
    case 'circle':
      return <circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
    case 'ellipse':
      return <ellipse key={key} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...paint} />;
    case 'rect':
      return <rect key={key} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} {...paint} />;
    case 'line':
      return <line key={key} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} {...paint} />;
  }
}
