// A picture with invisible tap areas laid over it; a later area lies above an earlier one.
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import { tapAreaHeight, type TapArea } from '@/widgets/pictures/bodyMaps';

export type { TapArea };

/**
 * The picture has to follow the size it is given; one that ignored `width` and `height` would no
 * longer lie under its tap areas.
 */
export type PictureComponent = ComponentType<{ width?: number; height?: number }>;

/**
 * Area positions count in the same units as `imgWidth` and `imgHeight`, and nothing is scaled
 * here: whoever changes the picture's size must scale `imgMap` to match. `Id` carries the exact id
 * type through to `onPress`.
 */
type Props<Id extends string> = {
  imgSource: PictureComponent;
  imgWidth: number;
  imgHeight: number;
  imgMap: readonly TapArea<Id>[];
  onPress: (area: TapArea<Id>, index: number, event: GestureResponderEvent) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Names an area for screen readers; the area's id when not given. */
  areaLabel?: (area: TapArea<Id>) => string;
  testID?: string;
};

/**
 * The first area gets `zIndex` 1 and the second 2, so where they overlap the second takes the
 * press. The index is part of the key because an id may occur twice: "arm" at places 0 and 3
 * becomes `arm-0` and `arm-3`.
 */
export function ImageMapper<Id extends string>({
  imgSource: Picture,
  imgWidth,
  imgHeight,
  imgMap,
  onPress,
  containerStyle,
  areaLabel,
  testID,
}: Props<Id>) {
  return (
    <View style={[{ width: imgWidth, height: imgHeight }, containerStyle]} testID={testID}>
      <Picture width={imgWidth} height={imgHeight} />
      {imgMap.map((area, index) => (
        <Pressable
          key={`${area.id}-${index}`}
          onPress={(event) => onPress(area, index, event)}
          accessibilityRole="button"
          accessibilityLabel={areaLabel ? areaLabel(area) : area.id}
          testID={`area-${area.id}-${index}`}
          style={[
            styles.area,
            {
              left: area.x1,
              top: area.y1,
              width: area.width,
              height: tapAreaHeight(area),
              backgroundColor: area.backgroundColor,
              zIndex: index + 1,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ area: { position: 'absolute' } });
