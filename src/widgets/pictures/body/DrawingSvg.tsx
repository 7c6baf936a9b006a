import { memo, useId, useMemo, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, G, Rect } from 'react-native-svg';

import { usePalette } from '@/shell/theme/theme';
import { bodyRecolouring, lighterShapes, type Drawing, type Shape } from './drawing';
import { shapeElement } from './shapeElement';

export interface BodyPictureProps {
  /** Drawn width; defaults to the picture's natural width. */
  width?: number;
  /** Drawn height; defaults to the picture's natural height. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Giving a label, even an empty one, makes the picture an accessible image; without it the
   * picture gets neither the accessible flag nor the role.
   */
  accessibilityLabel?: string;
  testID?: string;
}

export type BodyPicture = ComponentType<BodyPictureProps>;

// Each drawing is drawn from its lighter shape set, worked out once: the same picture in far
// fewer elements, each of which costs its own work when the screen is first drawn.
const lighter = new WeakMap<Drawing, Shape[]>();
function drawnShapes(drawing: Drawing): readonly Shape[] {
  if (drawing.lighter) return drawing.shapes;
  let shapes = lighter.get(drawing);
  if (!shapes) {
    shapes = lighterShapes(drawing.shapes);
    lighter.set(drawing, shapes);
  }
  return shapes;
}

/** Draws a shape list; the viewBox is the drawing's own box, so tap areas in box units line up. */
export function DrawingSvg({ drawing, width, height, style, accessibilityLabel, testID }: BodyPictureProps & { drawing: Drawing }) {
  const clipId = `clip${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const recolour = bodyRecolouring(usePalette());
  const shapes = useMemo(() => drawnShapes(drawing).map((shape, i) => shapeElement(shape, i, recolour)), [drawing, recolour]);
  const { clip } = drawing;
  return (
    <Svg
      width={width ?? drawing.width}
      height={height ?? drawing.height}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      preserveAspectRatio="xMidYMid meet"
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      testID={testID}
    >
      {clip ? (
        <>
          <Defs>
            <ClipPath id={clipId}>
              <Rect x={clip.x} y={clip.y} width={clip.width} height={clip.height} rx={clip.rx} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#${clipId})`}>{shapes}</G>
        </>
      ) : (
        shapes
      )}
    </Svg>
  );
}

/**
 * Makes a picture component of a drawing, or of a function that makes it when the picture is
 * first drawn. The picture is drawn again only when its props change.
 */
export function pictureOf(drawing: Drawing | (() => Drawing), displayName: string): BodyPicture {
  let made: Drawing | undefined = typeof drawing === 'function' ? undefined : drawing;
  const Picture = memo(function Picture(props: BodyPictureProps) {
    made ??= (drawing as () => Drawing)();
    return <DrawingSvg drawing={made} {...props} />;
  });
  Picture.displayName = displayName;
  return Picture;
}
