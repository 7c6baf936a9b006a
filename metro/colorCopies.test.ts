// The bundles give React Native Paper the newer copy of the colour library that the navigator's
// elements use, through metro/paperColor.js, in place of Paper's own older one. Paper derives
// the colours of its controls (pressed, disabled, outlines, ripples, black or white labels) from
// the theme's through these calls; they must come out as Paper's own copy makes them.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defaultPalette, nightPalette } from '@/shell/theme/theme';

type Color = (value: string) => {
  alpha(a: number): ReturnType<Color>;
  rgb(): ReturnType<Color>;
  string(places?: number): string;
  darken(r: number): ReturnType<Color>;
  lighten(r: number): ReturnType<Color>;
  fade(r: number): ReturnType<Color>;
  mix(other: ReturnType<Color>, weight: number): ReturnType<Color>;
  isLight(): boolean;
  isDark(): boolean;
  hex(): string;
};

const papersOwn = join(__dirname, '..', 'node_modules', 'react-native-paper', 'node_modules', 'color');

/** Every call Paper makes on a colour, with the amounts it uses. */
function derived(color: Color, value: string) {
  return [
    ...[0.08, 0.12, 0.16, 0.38, 0.54].map((a) => color(value).alpha(a).rgb().string()),
    color(value).darken(0.2).rgb().string(),
    color(value).darken(0.4).rgb().string(),
    color(value).lighten(0.3).rgb().string(),
    color(value).fade(0.5).rgb().string(),
    color(value).fade(0.32).rgb().string(),
    color(value).mix(color('#ffffff'), 0.3).rgb().string(),
    color(value).mix(color('rgba(28, 27, 31, 0.12)'), 0.7).rgb().string(),
    color(value).isLight(),
    color(value).isDark(),
    color(value).hex(),
    color(value).rgb().string(2),
  ];
}

(existsSync(papersOwn) ? describe : describe.skip)("Paper's colours from the shared colour library", () => {
  // The palettes, and middle tones on which the two copies' tests of darkness disagree.
  const colours = [
    ...new Set([
      ...Object.values(defaultPalette),
      ...Object.values(nightPalette),
      'transparent',
      'rgba(0, 0, 0, 0.5)',
      '#758778',
      '#2e9e3e',
      '#c06a00',
    ]),
  ];

  it.each(colours)('%s gives what Paper’s own copy gives', (value) => {
    /* eslint-disable @typescript-eslint/no-require-imports -- Paper's own copy is read only where npm keeps one */
    const own = require(papersOwn) as Color;
    const shared = require('./paperColor') as Color;
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(derived(shared, value)).toEqual(derived(own, value));
  });
});
