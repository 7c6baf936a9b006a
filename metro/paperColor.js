// The colour library as React Native Paper gets it in the bundles: the newer copy that the
// navigator's elements bring, in place of Paper's own older copy (metro.config.js). The two
// give the same colours for every call Paper makes but one: the newer copy's test of whether a
// colour is dark weighs red, green and blue differently, so a few middle tones change sides.
// Paper decides with it whether a label on a coloured ground is drawn black or white, so it
// keeps the older copy's weights here. metro/colorCopies.test.ts compares the two copies.
const Color = require('color');

/** The older copy's YIQ weights (http://24ways.org/2010/calculating-color-contrast). */
function isDark() {
  const [red, green, blue] = this.rgb().color;
  return (red * 299 + green * 587 + blue * 114) / 1000 < 128;
}

function isLight() {
  return !isDark.call(this);
}

const paperPrototype = Object.create(Color.prototype, { isDark: { value: isDark }, isLight: { value: isLight } });

/** A colour as the library makes it (its instances are frozen), on a prototype with these two. */
function paperColor(value, model) {
  return Object.freeze(Object.assign(Object.create(paperPrototype), Color(value, model)));
}

module.exports = paperColor;
