// The shapes the icon sets are drawn of, in the browser the DOM's own SVG elements with the
// attributes the SVG kit's web elements write for them. The kit's element is a component of its
// own that works its props out through the web layer's DOM props at every first draw, and the
// front page alone draws some fifty of them in its icons.
import { createElement } from 'react';

type ShapeProps = Record<string, unknown>;

/** The element of `tag` with the props as DOM attributes: a dash list as the kit writes it, commas between. */
function shape(tag: string) {
  return function Shape(props: ShapeProps) {
    const { strokeDasharray } = props;
    return createElement(tag, Array.isArray(strokeDasharray) ? { ...props, strokeDasharray: strokeDasharray.join(',') } : props);
  };
}

export const Circle = shape('circle');
export const Ellipse = shape('ellipse');
export const G = shape('g');
export const Path = shape('path');
export const Rect = shape('rect');
