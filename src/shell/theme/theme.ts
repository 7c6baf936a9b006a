// Fonts, palette, spacing, typography and the shared shadow: the one place every screen takes them from.
import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import type { PrintInk } from '@/reports/reportDocument';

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
  /** Light text and glyphs on a dark or coloured bar (warm off-white at night); a card's ground is `surface`. */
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
  /** Grounds of fields, buttons, cards, menus and panels (where `neutralWhite` is text on a coloured bar). */
  surface: '#ffffff',
  /** What stands out on the dark bars: the chosen place of the bottom bar, the marked body part. */
  accent: '#7be6d6',
  /** The band behind a section heading in a page. */
  headingBand: '#eeeeee',
} as const;

/** The colours a screen is drawn in: the light palette above, or another with the same names. */
export type Palette = { readonly [K in keyof typeof defaultPalette]: string };

/**
 * The bridge at night: dim, warm grounds, text in warm off-white rather than white, little
 * blue. Every text colour keeps at least 4.5:1 on the grounds it is drawn on (theme.test.ts).
 */
export const nightPalette: Palette = {
  primary: '#2F3F37',
  secondary: '#2F5A50',
  highlight: '#5C4713',
  red: '#88372F',
  alertRedText: '#F0917F',
  barBlue: '#2F2A24',
  deepGreen: '#94BB8C',
  darkOliveGreen: '#C4BBA0',
  defaultBackground: '#16120E',
  backgroundPaper: '#241E17',
  lightGreen: '#2A261C',
  neutralWhite: '#E0D3BC',
  grayDark: '#B0A48F',
  grayMiddle: '#7D7364',
  grayLight: '#3E362D',
  lightBlue: '#4A4238',
  lightBlueGrey: '#221E19',
  oliveGreen: '#211F19',
  darkGreen: '#7A8A6A',
  yellow: '#2E2318',
  textPrimary: '#D2C4AB',
  textAlternate: '#AC9F8A',
  textHighlight: '#CDB185',
  backdropColor: 'rgba(0, 0, 0, 0.6)',
  surface: '#251F19',
  accent: '#D9A55B',
  headingBand: '#3A332A',
};

/** How the crew chose to see the app: always light, always dark, or as the system is set. */
export type ThemeChoice = 'light' | 'dark' | 'system';
export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The palette for a choice; "system" follows the system's scheme (light when it names none). */
export function paletteFor(choice: ThemeChoice, systemScheme: string | null | undefined): Palette {
  const dark = choice === 'dark' || (choice === 'system' && systemScheme === 'dark');
  return dark ? nightPalette : defaultPalette;
}

export const isNight = (palette: Palette) => palette === nightPalette;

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
  const stylesOf = perPalette((palette) => StyleSheet.create(make(palette)));
  return function useThemedStyles() {
    return stylesOf(usePalette());
  };
}

/**
 * Anything made from a palette (a drawing table, a renderer's style record) made once per
 * palette and kept, so that it keeps its identity while the palette does.
 */
export function perPalette<T>(make: (palette: Palette) => T): (palette: Palette) => T {
  const made = new WeakMap<Palette, T>();
  return (palette) => {
    let value = made.get(palette);
    if (value === undefined) {
      value = make(palette);
      made.set(palette, value);
    }
    return value;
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
  return `#${mixed
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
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

/**
 * The widest column a page's text runs in: on a bridge PC or a tablet the lines stay as long
 * as a reader can follow, centred in the window.
 */
export const READING_WIDTH = 720;
/** The bottom bar keeps about its width on a phone rather than stretching across a wide window. */
export const BAR_MAX_WIDTH = 440;
export const readingWidth = (windowWidth: number) => Math.min(windowWidth, READING_WIDTH);
/** The reading column's layout: the window's width up to READING_WIDTH, centred. */
export const readingColumn = { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' } as const;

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

const fonts = appFonts();

/** The kit's theme with the app's fonts and the palette laid over it. */
function kitTheme(palette: Palette): MD3Theme {
  const dark = isNight(palette);
  const base = MD3LightTheme.colors;
  // Raised surfaces (menus, dialogs) are drawn in these; the kit's own are light.
  const elevation = dark
    ? {
        level0: 'transparent',
        level1: palette.surface,
        level2: palette.surface,
        level3: palette.surface,
        level4: palette.surface,
        level5: palette.surface,
      }
    : base.elevation;
  return {
    ...MD3LightTheme,
    dark,
    fonts,
    colors: {
      ...base,
      primary: dark ? palette.deepGreen : palette.primary,
      onPrimary: dark ? palette.defaultBackground : palette.textPrimary,
      primaryContainer: dark ? palette.primary : shade(palette.primary, -0.54),
      onPrimaryContainer: dark ? palette.textPrimary : base.onPrimaryContainer,
      secondary: palette.secondary,
      secondaryContainer: dark ? palette.secondary : shade(palette.secondary, -0.54),
      onSecondaryContainer: dark ? palette.textPrimary : base.onSecondaryContainer,
      tertiary: palette.highlight,
      error: dark ? palette.alertRedText : palette.red,
      background: palette.defaultBackground,
      surface: palette.surface,
      surfaceVariant: palette.backgroundPaper,
      onBackground: palette.textPrimary,
      onSurface: palette.textPrimary,
      onSurfaceVariant: palette.textAlternate,
      outline: palette.grayMiddle,
      outlineVariant: dark ? palette.grayLight : base.outlineVariant,
      inverseSurface: dark ? palette.textPrimary : base.inverseSurface,
      inverseOnSurface: dark ? palette.defaultBackground : base.inverseOnSurface,
      backdrop: palette.backdropColor,
      elevation,
    },
  };
}

/** The kit's light theme with the app's fonts and palette laid over it. */
export const paperTheme: MD3Theme = kitTheme(defaultPalette);
/** The same for the night palette. */
export const nightPaperTheme: MD3Theme = kitTheme(nightPalette);

export const paperThemeFor = (palette: Palette): MD3Theme => (isNight(palette) ? nightPaperTheme : paperTheme);

/** The printed report's colours: the light palette's, as paper is light whatever the screen's theme. */
export const printInk: PrintInk = {
  text: defaultPalette.textPrimary,
  muted: defaultPalette.textAlternate,
  band: defaultPalette.lightGreen,
  grid: defaultPalette.grayLight,
  line: defaultPalette.textHighlight,
  point: defaultPalette.deepGreen,
  outside: defaultPalette.alertRedText,
};
