// Fonts, palette, theme tokens and the shared shadow: the one place every screen takes them from.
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
  alertRed: '#FB6C76',
  /** Error text on a light ground: alertRed is too light to read there (2.8:1 on white; this 5.6:1). */
  alertRedText: '#C62828',
  barBlue: '#3F5364',
  accentGreen: '#7BE6D6',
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

function colourFamily(prefix: string, base: string): Record<string, string> {
  const family: Record<string, string> = {};
  for (let step = 1; step <= 9; step++) {
    family[`${prefix}${step * 100}`] = step === 5 ? base : shade(base, (step - 5) * 0.18);
  }
  return family;
}

export const theme: Record<string, string> = {
  'background-basic-color-1': defaultPalette.defaultBackground,
  'background-alternate-color-1': defaultPalette.backgroundPaper,
  'text-basic-color': defaultPalette.textPrimary,
  'text-alternate-color': defaultPalette.textAlternate,
  'text-hint-color': defaultPalette.textHighlight,
  ...colourFamily('color-primary-', defaultPalette.primary),
  ...colourFamily('color-success-', defaultPalette.secondary),
  ...colourFamily('color-info-', '#1544B2'),
  ...colourFamily('color-warning-', defaultPalette.highlight),
  ...colourFamily('color-danger-', defaultPalette.red),
};

/** The kit's default text: Roboto 400 at 16. */
export const textMapping = {
  'text-font-family': defaultFonts.default,
  'text-font-size': 16,
} as const;

/** The text categories the screens name, each mapped to one variant of the kit. */
export const textCategories = {
  h1: 'headlineLarge',
  h4: 'headlineSmall',
  h6: 'titleMedium',
  s2: 'titleSmall',
  p1: 'bodyLarge',
  p2: 'bodyMedium',
} as const;
export type TextCategory = keyof typeof textCategories;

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
  config.bodyLarge = { ...config.bodyLarge, fontSize: textMapping['text-font-size'] };
  return configureFonts({ config, isV3: true });
}

/** The kit's light theme with the app's tokens and then its palette laid over it. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: appFonts(),
  colors: {
    ...MD3LightTheme.colors,
    primary: theme['color-primary-500'],
    onPrimary: defaultPalette.textPrimary,
    primaryContainer: theme['color-primary-200'],
    secondary: defaultPalette.secondary,
    secondaryContainer: theme['color-success-200'],
    tertiary: defaultPalette.highlight,
    error: defaultPalette.red,
    background: theme['background-basic-color-1'],
    surface: defaultPalette.neutralWhite,
    surfaceVariant: theme['background-alternate-color-1'],
    onBackground: theme['text-basic-color'],
    onSurface: theme['text-basic-color'],
    onSurfaceVariant: theme['text-alternate-color'],
    outline: defaultPalette.grayMiddle,
    backdrop: defaultPalette.backdropColor,
  },
};
