/*
 * Runs a table of hrefs through openableAddress and compares each result exactly, so a new case is
 * one more row. The rows that open show that blanks are trimmed and only the scheme changes case.
 * The refused ones cover an address without "tel" or "mailto", one without a scheme, one with a
 * scheme outside the set, and no string at all.
 */
import { openableAddress } from './linkRule';

describe('openableAddress', () => {
  // The href is typed unknown, as in the function, which lets a row pass undefined.
  it.each<[string, unknown, string | null]>([
    ['phone number', 'tel:+4755000000', 'tel:+4755000000'],
    ['phone number with the scheme in capitals, handed over in lower case', 'TEL:+4755000000', 'tel:+4755000000'],
    ['mail address in mixed case', 'MailTo:Doctor@Example.org', 'mailto:Doctor@Example.org'],
    ['blanks around the address', '  tel:112 ', 'tel:112'],
    ['web address with "tel" in a word', 'https://hotel.example.org/', 'https://hotel.example.org/'],
    ['web address with "TEL" in capitals', 'HTTPS://HOTEL.EXAMPLE.ORG/', 'https://HOTEL.EXAMPLE.ORG/'],
    ['web address with neither', 'https://example.org/page', null],
    ['script address with "tel" in it', 'javascript:tel()', null],
    ['script address in capitals with "mailto"', ' JavaScript:location="mailto:x"', null],
    ['store address with "tel"', 'market://details?id=tel.app', null],
    ['device file with "tel"', 'file:///data/tel.txt', null],
    ['data address with "tel"', 'data:text/html,<a href="tel:1">', null],
    ['app intent with "tel"', 'intent://tel#Intent;end', null],
    ['relative address with "tel"', 'hotel.html', null],
    ['scheme-relative address with "tel"', '//hotel.example.org/', null],
    ['empty address', '', null],
    ['no address', undefined, null],
  ])('%s', (_case, href, expected) => {
    expect(openableAddress(href)).toBe(expected);
  });
});
