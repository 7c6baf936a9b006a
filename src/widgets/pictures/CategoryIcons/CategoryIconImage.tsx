// The category picture of a handbook tile, chosen by module key and scaled to fit the
// space the style gives it, keeping its proportions. Keys without a picture draw nothing.
import type { StyleProp, ViewStyle } from 'react-native';
import { categoryIcons, type CategoryIconKey } from './';

export type CategoryIconImageProps = {
  category?: CategoryIconKey | (string & {}) | null;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export const categoryIconKeys = Object.keys(categoryIcons) as CategoryIconKey[];

export function CategoryIconImage({ category, style, accessibilityLabel, testID }: CategoryIconImageProps) {
  if (typeof category !== 'string' || !Object.prototype.hasOwnProperty.call(categoryIcons, category)) return null;
  const Picture = categoryIcons[category as CategoryIconKey];
  return <Picture style={style} accessibilityLabel={accessibilityLabel} testID={testID} />;
}

export default CategoryIconImage;
