// The app's text: a named preset sets its face, size and colour, and the size follows the
// system's font size setting only up to MAX_FONT_SCALE; `style` adds what is local to one place.
import { Text, type TextProps, type TextStyle } from 'react-native';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';
import { defaultPalette, MAX_FONT_SCALE, paperTheme, typography } from '@/shell/theme';

const { preset } = typography;

/** Each preset: the typography entry of the same name in its usual colour. */
export const textPresets = {
  title: { ...preset.title, color: defaultPalette.textPrimary },
  heading: { ...preset.heading, color: defaultPalette.textPrimary },
  subheading: { ...preset.subheading, color: defaultPalette.textPrimary },
  strong: { ...preset.strong, color: defaultPalette.textPrimary },
  body: { ...preset.body, color: defaultPalette.textPrimary },
  field: { ...preset.field, color: defaultPalette.textPrimary },
  text: { ...preset.text, color: defaultPalette.textPrimary },
  subtitle: { ...preset.subtitle, color: defaultPalette.deepGreen },
  link: { ...preset.link, color: defaultPalette.deepGreen, textDecorationLine: 'underline' },
  label: { ...preset.label, color: defaultPalette.textPrimary },
  caption: { ...preset.caption, color: defaultPalette.textPrimary },
} as const satisfies Record<keyof typeof preset, TextStyle>;

export type TextPreset = keyof typeof textPresets;

type Props = TextProps & {
  /** The app's text style; "text" when neither this nor `variant` is given. */
  preset?: TextPreset;
  /** A text of the kit's type scale (as the kit's own texts), in place of a preset; "default" is the kit's system face. */
  variant?: `${MD3TypescaleKey}` | 'default';
};

/** Texts of the kit's type scale start, as the kit's own texts do, from the left. */
const kitText: TextStyle = { textAlign: 'left', color: defaultPalette.textPrimary };

export function AppText({ preset = 'text', variant, style, maxFontSizeMultiplier = MAX_FONT_SCALE, ...rest }: Props) {
  const base = variant ? [kitText, paperTheme.fonts[variant as keyof MD3Theme['fonts']]] : textPresets[preset];
  return <Text {...rest} maxFontSizeMultiplier={maxFontSizeMultiplier} style={[base, style]} />;
}
