/*
 * Pins how HTML fragments become plain text and which setting values count as yes. Both tables
 * hold edge inputs beside ordinary ones, each row run as a test of its own.
 */
import { parseBoolString, stripHtml } from './text';

describe('stripHtml', () => {
  test.each([
    ['a bold heading with two entities', '<h3><strong>Chest&nbsp;pain&nbsp;now</strong></h3>', undefined, 'Chest pain now'],
    ['an empty text with a fallback', '', 'none', 'none'],
    ['an empty text without a fallback', '', undefined, ''],
    ['no text at all', undefined, 'none', 'none'],
    ['a lone "<" with no ">" after it', 'a < b and c', undefined, 'a < b and c'],
    ['a tag holding a further "<" and a line break', 'x<a <b\nc>y', undefined, 'xy'],
    ['"<>", which is no tag', 'a<>b', undefined, 'a<>b'],
    ['other entities, which stay', 'Tom &amp; Jerry&nbsp;&lt;', undefined, 'Tom &amp; Jerry &lt;'],
    ['two blocks written together, whose words run together', '<p>first</p><p>second</p>', undefined, 'firstsecond'],
    ['"<>" before a tag', 'a<><b>c</b>', undefined, 'a<>c'],
    ['a tag opened by two "<"', 'a<<b>c', undefined, 'ac'],
    ['tags nested 10,000 deep', `${'<div>'.repeat(10_000)}deep${'</div>'.repeat(10_000)}`, undefined, 'deep'],
    ['200,000 "<" with no ">" after them', `x${'<'.repeat(200_000)}`, undefined, `x${'<'.repeat(200_000)}`],
  ])('%s', (_case, html, fallback, expected) => {
    // For "a<<b>c" the tag opens at 1 and closes at 4, so "a" and "c" remain. The 200,000 "<" end
    // at the first failed search for ">", and the whole text is kept.
    expect(stripHtml(html, fallback)).toBe(expected);
  });
});

describe('parseBoolString', () => {
  test.each<[unknown, boolean]>([
    ['true', true],
    ['TRUE', true],
    ['tRuE', true],
    ['1', true],
    [true, true],
    [1, true],
    ['false', false],
    ['0', false],
    ['', false],
    ['yes', false],
    [' true', false],
    [2, false],
    [0, false],
    [NaN, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    // Values are compared as lower-case text without trimming: 1 reads as "1" and passes, while 2
    // and " true" match neither accepted word.
    expect(parseBoolString(value)).toBe(expected);
  });
});
