// The app's text: a named preset sets its face, size and colour, and the size follows the
// system's font size setting only up to MAX_FONT_SCALE; `style` adds what is local to one place.
import { Text, type TextProps, type TextStyle } from 'react-native';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';
import { MAX_FONT_SCALE, paperTheme, themedStyles, typography, type Palette } from '@/shell/theme/theme';

const { preset } = typography;

/** Each preset: the typography entry of the same name in its usual colour. */
export const textPresetsOf = (palette: Palette) =>
  ({
    title: { ...preset.title, color: palette.textPrimary },
    heading: { ...preset.heading, color: palette.textPrimary },
    subheading: { ...preset.subheading, color: palette.textPrimary },
    strong: { ...preset.strong, color: palette.textPrimary },
    body: { ...preset.body, color: palette.textPrimary },
    field: { ...preset.field, color: palette.textPrimary },
    text: { ...preset.text, color: palette.textPrimary },
    subtitle: { ...preset.subtitle, color: palette.deepGreen },
    link: { ...preset.link, color: palette.deepGreen, textDecorationLine: 'underline' },
    label: { ...preset.label, color: palette.textPrimary },
    caption: { ...preset.caption, color: palette.textPrimary },
    // Texts of the kit's type scale start, as the kit's own texts do, from the left.
    kitText: { textAlign: 'left', color: palette.textPrimary },
  }) as const satisfies Record<keyof typeof preset | 'kitText', TextStyle>;

const usePresets = themedStyles(textPresetsOf);

export type TextPreset = keyof typeof preset;

type Props = TextProps & {
  /** The app's text style; "text" when neither this nor `variant` is given. */
  preset?: TextPreset;
  /** A text of the kit's type scale (as the kit's own texts), in place of a preset; "default" is the kit's system face. */
  variant?: `${MD3TypescaleKey}` | 'default';
  /**
   * Marks the text as a heading of the screen's outline: 1 for the screen's one main heading,
   * 2 for its sections, 3 below them. Screen readers announce the level; the browser draws h1–h4.
   */
  headingLevel?: HeadingLevel;
};

export type HeadingLevel = 1 | 2 | 3 | 4;

export function AppText({ preset = 'text', variant, style, maxFontSizeMultiplier = MAX_FONT_SCALE, headingLevel, ...rest }: Props) {
  const presets = usePresets();
  const base = variant ? [presets.kitText, paperTheme.fonts[variant as keyof MD3Theme['fonts']]] : presets[preset];
  const heading = headingLevel ? ({ accessibilityRole: 'header', 'aria-level': headingLevel } as const) : undefined;
  return <Text {...rest} {...heading} maxFontSizeMultiplier={maxFontSizeMultiplier} style={[base, style]} />;
}
