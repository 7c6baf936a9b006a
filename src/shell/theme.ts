// Fonts, palette, spacing, typography and the shared shadow: the one place every screen takes them from.
import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/** The kit's light theme (its default); named thus, the bundler takes Paper's theming module alone. */
const MD3LightTheme: MD3Theme = DefaultTheme;

export const defaultFonts = {
  default: 'Roboto_400Regular',
  robotoMedium: 'Roboto_500Medium',
} as const;

/** Text follows the system's font size up to one and a half times, never below the set size. */
export const MAX_FONT_SCALE = 1.5;

export const defaultPalette = {
  primary: '#7be6d6',
  secondary: '#0AA3A3',
  highlight: '#FFCD00',
  red: '#FB6C76',
  /** Error text on a light ground: red is too light to read there (2.8:1 on white; this 5.6:1). */
  alertRedText: '#C62828',
  barBlue: '#3F5364',
  deepGreen: '#037a56',
  darkOliveGreen: '#435346',
  defaultBackground: '#ffffff',
  backgroundPaper: '#daf0ec',
  lightGreen: '#DAF0EC',
  neutralWhite: '#ffffff',
  grayDark: '#626262',
  grayMiddle: '#A9A8A8',
  grayLight: '#D3D1CF',
  lightBlue: '#87C7F8',
  lightBlueGrey: '#F2F6FA',
  oliveGreen: '#F6F7F4',
  darkGreen: '#758778',
  yellow: '#FFF7EE',
  textPrimary: '#101e1c',
  textAlternate: '#6F6F6F',
  textHighlight: '#18526F',
  backdropColor: 'rgba(0, 0, 0, 0.5)',
} as const;

/** The colours a screen is drawn in: the light palette above, or another with the same names. */
export type Palette = { readonly [K in keyof typeof defaultPalette]: string };

/** The palette in force; the app's root provides it, and views read it through `usePalette`. */
export const PaletteContext = createContext<Palette>(defaultPalette);

export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/**
 * Styles whose colours come from the palette in force. Declare them once beside the component,
 * `const useStyles = themedStyles((palette) => ({ box: { backgroundColor: palette.lightGreen } }))`,
 * and call `const styles = useStyles()` in it; each palette's sheet is made once and kept.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (palette: Palette) => T): () => T {
  const made = new WeakMap<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let styles = made.get(palette);
    if (!styles) {
      styles = StyleSheet.create(make(palette));
      made.set(palette, styles);
    }
    return styles;
  };
}

export const defaultStyles = {
  boxShadow: {
    shadowColor: '#555',
    shadowOffset: { width: 2, height: -2 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 8,
  },
} as const;

/** Mixes a "#rrggbb" colour with white (amount < 0) or black (amount > 0). */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const channels = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  const target = amount < 0 ? 255 : 0;
  const mixed = channels.map((c) => Math.round(c + (target - c) * Math.abs(amount)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** Gaps and insets, in layout units. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Font sizes, smallest to largest; h1 to h6 are also the rendered pages' headings. */
const fontSize = {
  xxs: 12,
  xs: 13,
  sm: 14,
  md: 15,
  base: 16,
  lg: 17,
  xl: 18,
  xxl: 20,
  h6: 22,
  h5: 24,
  h4: 26,
  h3: 28,
  h2: 30,
  h1: 32,
  display: 42,
} as const;

/** The faces, sizes and line heights of the app's text; `preset` holds the named text styles `AppText` draws. */
export const typography = {
  regular: defaultFonts.default,
  medium: defaultFonts.robotoMedium,
  size: fontSize,
  preset: {
    title: { fontFamily: defaultFonts.robotoMedium, fontSize: fontSize.display, lineHeight: 50 },
    heading: { fontFamily: defaultFonts.robotoMedium, fontSize: fontSize.h6 },
    subheading: { fontFamily: defaultFonts.robotoMedium, fontSize: fontSize.xxl },
    strong: { fontFamily: defaultFonts.robotoMedium, fontSize: fontSize.xl },
    body: { fontFamily: defaultFonts.default, fontSize: fontSize.xl },
    field: { fontFamily: defaultFonts.default, fontSize: fontSize.lg },
    text: { fontFamily: defaultFonts.default, fontSize: fontSize.base },
    subtitle: { fontFamily: defaultFonts.default, fontSize: fontSize.base },
    link: { fontFamily: defaultFonts.robotoMedium, fontSize: fontSize.base },
    label: { fontFamily: defaultFonts.robotoMedium, fontSize: fontSize.sm },
    caption: { fontFamily: defaultFonts.default, fontSize: fontSize.xxs },
  },
} as const;

const mediumVariants = new Set(['titleMedium', 'titleSmall', 'labelLarge', 'labelMedium', 'labelSmall']);

function appFonts(): MD3Theme['fonts'] {
  const base = MD3LightTheme.fonts;
  const config: Record<string, object> = {};
  for (const [variant, font] of Object.entries(base)) {
    if (typeof font !== 'object' || font === null || !('fontSize' in font)) continue;
    config[variant] = {
      fontFamily: mediumVariants.has(variant) ? defaultFonts.robotoMedium : defaultFonts.default,
      fontWeight: 'normal',
    };
  }
  config.bodyLarge = { ...config.bodyLarge, fontSize: fontSize.base };
  return configureFonts({ config, isV3: true });
}

/** The kit's light theme with the app's fonts and palette laid over it. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: appFonts(),
  colors: {
    ...MD3LightTheme.colors,
    primary: defaultPalette.primary,
    onPrimary: defaultPalette.textPrimary,
    primaryContainer: shade(defaultPalette.primary, -0.54),
    secondary: defaultPalette.secondary,
    secondaryContainer: shade(defaultPalette.secondary, -0.54),
    tertiary: defaultPalette.highlight,
    error: defaultPalette.red,
    background: defaultPalette.defaultBackground,
    surface: defaultPalette.neutralWhite,
    surfaceVariant: defaultPalette.backgroundPaper,
    onBackground: defaultPalette.textPrimary,
    onSurface: defaultPalette.textPrimary,
    onSurfaceVariant: defaultPalette.textAlternate,
    outline: defaultPalette.grayMiddle,
    backdrop: defaultPalette.backdropColor,
  },
};
