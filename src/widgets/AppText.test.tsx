/*
 * Renders `AppText` and checks the style and the font scale limit that reach the drawn text.
 * `shown` finds a text by its words and returns both. The expected values are written out for the
 * presets, taken from the night palette for the colour switch, and read from the kit's own text,
 * drawn beside ours, for the variants.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, Text as KitText } from 'react-native-paper';
import { nightPalette, PaletteContext, paperTheme } from '@/shell/theme/theme';
import { AppText, type TextPreset } from './AppText';

const shown = (text: string) => {
  // `AppText` passes its style as an array, nested once more for a variant, so it is flattened to
  // the values in force, where later entries win.
  const node = screen.getByText(text);
  return { style: StyleSheet.flatten(node.props.style), limit: node.props.maxFontSizeMultiplier };
};

const regular = 'Roboto_400Regular';
const medium = 'Roboto_500Medium';
/**
 * Written out instead of read from the theme, so a changed palette colour fails the table below.
 */
const ink = '#101e1c';
const green = '#037a56';

describe('AppText', () => {
  // The faces, sizes and colours the screens were drawn with before they shared the presets.
  it.each<[TextPreset, string, number, string, number | undefined]>([
    ['title', medium, 42, ink, 50],
    ['heading', medium, 22, ink, undefined],
    ['subheading', medium, 20, ink, undefined],
    ['strong', medium, 18, ink, undefined],
    ['body', regular, 18, ink, undefined],
    ['field', regular, 17, ink, undefined],
    ['text', regular, 16, ink, undefined],
    ['subtitle', regular, 16, green, undefined],
    ['link', medium, 16, green, undefined],
    ['label', medium, 14, ink, undefined],
    ['caption', regular, 12, ink, undefined],
  ])('draws %s in %s at %i in %s, growing at most 1.5 times', async (preset, fontFamily, fontSize, color, lineHeight) => {
    await render(<AppText preset={preset}>Shown</AppText>);
    const { style, limit } = shown('Shown');
    expect(style).toMatchObject({ fontFamily, fontSize, color });
    // Undefined in the table means the preset sets no line height; `toBe` accepts the missing
    // property.
    expect(style.lineHeight).toBe(lineHeight);
    // At this limit a 12-unit caption grows to 18 at most, whatever the system setting.
    expect(limit).toBe(1.5);
  });

  it('draws each preset in the night palette when that palette is in force', async () => {
    await render(
      <PaletteContext.Provider value={nightPalette}>
        <AppText preset="body">Body</AppText>
        <AppText preset="link">Link</AppText>
        <AppText variant="bodyLarge">Kit</AppText>
      </PaletteContext.Provider>,
    );
    expect(shown('Body').style.color).toBe(nightPalette.textPrimary);
    expect(shown('Link').style.color).toBe(nightPalette.deepGreen);
    // A variant takes its colour from `kitText`, not from a preset, so it needs its own check that
    // it follows the palette.
    expect(shown('Kit').style.color).toBe(nightPalette.textPrimary);
  });

  it('draws plain text without a preset, lets a local style and limit win over it, and underlines links', async () => {
    await render(
      <>
        <AppText>Plain</AppText>
        <AppText preset="body" style={{ fontSize: 26, color: green }} maxFontSizeMultiplier={1}>
          Local
        </AppText>
        <AppText preset="link">Link</AppText>
      </>,
    );
    expect(shown('Plain').style).toMatchObject({ fontFamily: regular, fontSize: 16 });
    // The local style replaces single properties: 26 wins over the preset's 18, while the font
    // family it leaves out stays.
    expect(shown('Local')).toEqual({ style: expect.objectContaining({ fontFamily: regular, fontSize: 26, color: green }), limit: 1 });
    expect(shown('Link').style.textDecorationLine).toBe('underline');
  });

  it.each(['displaySmall', 'headlineLarge', 'titleMedium', 'bodyLarge', 'bodyMedium', 'default'] as const)(
    'draws the kit variant %s as the kit draws it',
    async (variant) => {
      await render(
        <PaperProvider theme={paperTheme}>
          <KitText variant={variant === 'default' ? undefined : variant}>Kit</KitText>
          <AppText variant={variant}>App</AppText>
        </PaperProvider>,
      );
      // The kit's writing direction is left out, as `AppText` sets none; the rest must match as a
      // whole, so an extra property on either side fails.
      const { writingDirection: _direction, ...kit } = shown('Kit').style;
      expect(shown('App')).toEqual({ style: kit, limit: 1.5 });
    },
  );
});
