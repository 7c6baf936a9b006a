import { initialize, localizeReducer, translateInitialization, translatorFor } from './localize';
import { isTranslationKey } from './translationKeys';

const translate = translatorFor(localizeReducer(undefined, initialize(translateInitialization('en'))));

describe('translation keys', () => {
  // Checked by the compiler (npm run typecheck): each line below must be refused, or the
  // directive above it is itself an error.
  it('refuse a misspelt key, a group and a key built from a value the group lacks', () => {
    const misspelt = () =>
      // @ts-expect-error a misspelt key
      translate('report.vitals.pulsee');
    const group = () =>
      // @ts-expect-error a group, not an entry
      translate('report.vitals');
    const area: 'head' | 'miscellaneous' = 'miscellaneous';
    const built = () =>
      // @ts-expect-error the group has no entry "miscellaneous"
      translate(`bodypart.${area}`);
    expect([misspelt(), group(), built()]).toEqual([
      'missing translation for report.vitals.pulsee',
      'missing translation for report.vitals',
      'missing translation for bodypart.miscellaneous',
    ]);
  });

  it.each([
    ['bodypart.hand', true],
    ['typeFilters.', true],
    ['bodypart.miscellaneous', false],
    ['bodypart', false],
    ['bodypart.hand.', false],
    ['', false],
    ['toString', false],
  ])('tell whether a text from outside is a key of the table: %j %j', (text, known) => {
    expect(isTranslationKey(text)).toBe(known);
  });
});
