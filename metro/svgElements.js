// The SVG elements the app draws with on the phone. The package's index brings every element it
// has (filters, gradients, masks, patterns, images, text paths), each with its native view
// registered, and its XML and CSS parsers, some 60 KB of script the app never runs;
// metro.config.js points the app's imports of 'react-native-svg' here on the phone. Each element
// comes from its own file, as the index takes it. The browser keeps the package's own web build.
// An element the app starts to use is added here; svgElements.test.ts fails until it is.
export { default } from 'react-native-svg/src/elements/Svg';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as ClipPath } from 'react-native-svg/src/elements/ClipPath';
export { default as Defs } from 'react-native-svg/src/elements/Defs';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as G } from 'react-native-svg/src/elements/G';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Text } from 'react-native-svg/src/elements/Text';
