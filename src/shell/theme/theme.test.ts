/*
 * Checks the colour palettes by arithmetic on their hex strings, without rendering anything. A
 * table pairs each text colour with the ground it is drawn on and the ratio it needs, and every
 * row runs against both the light and the night palette. Separate tests hold the night palette's
 * own rules and the choice between the two.
 */
import { defaultPalette, nightPalette, paletteFor, type Palette } from './theme';

/** WCAG's relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  // Only "#rrggbb" works here: an rgba() string parses to NaN, which the shifts turn into 0, so it
  // would silently count as black.
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const s = c / 255;
    // Channels 0 to 10 take the linear branch (10 / 255 is about 0.0392), 11 and up the power
    // curve.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting brightest first makes the argument order irrelevant, which matters because night text
  // is lighter than its ground. The ratio runs from 1 for equal colours to 21 for black and white
  // (1.05 / 0.05).
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Key = keyof Palette;
/** Where the views draw text (or a control's glyph) of one palette entry on a ground of another, and the ratio it needs. */
const textOnGround: [text: Key, ground: Key, needed: number, where: string][] = [
  ['textPrimary', 'defaultBackground', 4.5, 'screens, rendered pages'],
  ['textPrimary', 'backgroundPaper', 4.5, 'front page band, body part page'],
  ['textPrimary', 'lightGreen', 4.5, 'emergency top rows, handbook tiles, table heads'],
  ['textPrimary', 'lightBlueGrey', 4.5, 'module description'],
  ['textPrimary', 'oliveGreen', 4.5, 'background boxes'],
  ['textPrimary', 'yellow', 4.5, 'warning and seek-advice boxes'],
  ['textPrimary', 'surface', 4.5, 'menu, dialogs, fields, cards'],
  ['textPrimary', 'primary', 4.5, 'top bar title, chosen filter, crash screen button'],
  ['textPrimary', 'highlight', 4.5, 'storage bar'],
  ['textPrimary', 'headingBand', 4.5, 'section headings in pages'],
  ['textPrimary', 'red', 4.5, 'guide-me button, seek-advice badge, offline bar'],
  ['textPrimary', 'secondary', 4.5, 'download bar'],
  ['deepGreen', 'defaultBackground', 4.5, 'links, titles, subtitles'],
  ['deepGreen', 'backgroundPaper', 4.5, 'app title, body part names'],
  ['deepGreen', 'surface', 4.5, 'page index panel'],
  ['deepGreen', 'oliveGreen', 4.5, 'links in background boxes'],
  ['deepGreen', 'yellow', 4.5, 'links in warning boxes'],
  ['deepGreen', 'lightGreen', 4.5, 'links in table heads'],
  ['defaultBackground', 'deepGreen', 3, 'page index button glyph'],
  ['defaultBackground', 'deepGreen', 4.5, 'filled buttons, report link, chosen answers, metronome control'],
  ['defaultBackground', 'alertRedText', 4.5, 'delete button, running metronome control'],
  ['textAlternate', 'defaultBackground', 4.5, 'no-results line'],
  ['textAlternate', 'surface', 4.5, 'menu version and heading'],
  ['grayDark', 'backgroundPaper', 4.5, "front page's choose-a-part line"],
  ['grayDark', 'surface', 4.5, 'search entry of the header'],
  ['alertRedText', 'defaultBackground', 4.5, 'refused login'],
  ['neutralWhite', 'barBlue', 4.5, 'start-up retry button'],
  ['accent', 'barBlue', 3, 'chosen place of the bottom bar'],
];

describe.each([
  ['light', defaultPalette],
  ['night', nightPalette],
])('the %s palette', (_name, palette) => {
  it.each(textOnGround)('draws %s on %s at the contrast it needs (%s: %s)', (text, ground, needed) => {
    expect(contrast(palette[text], palette[ground])).toBeGreaterThanOrEqual(needed);
  });
});

describe('the night palette', () => {
  it('has every entry of the light one, as a colour, and no pure white', () => {
    expect(Object.keys(nightPalette).sort()).toEqual(Object.keys(defaultPalette).sort());
    for (const [key, colour] of Object.entries(nightPalette)) {
      // The backdrop is an rgba() value with transparency, so it cannot match the six-digit
      // pattern.
      if (key === 'backdropColor') continue;
      expect(colour).toMatch(/^#[0-9A-F]{6}$/i);
      expect(colour.toUpperCase()).not.toBe('#FFFFFF');
    }
  });

  it('keeps blue low in its text colours: each warmer (more red than blue) than neutral', () => {
    for (const key of ['textPrimary', 'neutralWhite', 'textAlternate'] as const) {
      const n = parseInt(nightPalette[key].slice(1), 16);
      // Strictly greater, so a neutral grey fails; textPrimary #D2C4AB passes with red 210 over
      // blue 171.
      expect((n >> 16) & 255).toBeGreaterThan(n & 255);
    }
  });
});

describe('paletteFor', () => {
  it.each([
    ['light', 'dark', defaultPalette],
    ['dark', 'light', nightPalette],
    ['system', 'dark', nightPalette],
    ['system', 'light', defaultPalette],
    ['system', null, defaultPalette],
    ['system', undefined, defaultPalette],
  ] as const)('gives for %s with the system set to %s the expected palette', (choice, system, expected) => {
    // Identity, not equality: isNight compares by reference and perPalette caches by palette
    // object, so an equal copy would be taken for the light palette and miss the cache.
    expect(paletteFor(choice, system)).toBe(expected);
  });
});
