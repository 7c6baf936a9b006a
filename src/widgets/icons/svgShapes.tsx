// The shapes the icon sets are drawn of: the SVG kit's.
export { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';
