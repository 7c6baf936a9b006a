/*
 * Checks the rule that turns a pressed link's address into an action. The cases sit in three
 * tables, grouped by result: addresses that open at once, web addresses, and addresses that yield
 * null. Each row is handed to linkTarget by itself and no state passes between rows, so their
 * order is free. The first two tables also hold malformed addresses of their own scheme, which
 * must give null.
 */
import { linkTarget, type LinkTarget } from './linkRule';

/**
 * The url given to these three helpers is the expected output, so its scheme is written in lower
 * case even where the row's input has capitals.
 */
const phone = (url: string): LinkTarget => ({ kind: 'phone', url });
const mail = (url: string): LinkTarget => ({ kind: 'mail', url });
const web = (url: string): LinkTarget => ({ kind: 'web', url });

describe('linkTarget', () => {
  describe('phone and mail addresses open by their scheme', () => {
    // The first column only names the test through %s. The address is typed unknown because
    // linkTarget accepts values that are not text.
    it.each<[string, unknown, LinkTarget | null]>([
      ['phone number', 'tel:+4755000000', phone('tel:+4755000000')],
      ['phone number with the scheme in capitals, handed over in lower case', 'TEL:+4755000000', phone('tel:+4755000000')],
      ['phone number written with blanks, dashes and brackets', 'tel:+47 (55) 00-00-00', phone('tel:+47 (55) 00-00-00')],
      ['blanks around the address', '  tel:112 ', phone('tel:112')],
      ['mail address in mixed case', 'MailTo:Doctor@Example.org', mail('mailto:Doctor@Example.org')],
      [
        'mail to two addresses with a subject',
        'mailto:a@example.org,b@example.org?subject=Crew%20report',
        mail('mailto:a@example.org,b@example.org?subject=Crew%20report'),
      ],
      ['phone scheme without a number', 'tel:', null],
      ['phone scheme followed by a web address', 'tel://evil.example/hotel', null],
      ['mail scheme without an address', 'mailto:', null],
      ['mail scheme with no mail address', 'mailto:doctor', null],
    ])('%s', (_case, href, expected) => {
      // Compares kind and url together, so a right kind with an untrimmed address would still
      // fail.
      expect(linkTarget(href)).toEqual(expected);
    });
  });

  describe('web addresses go to the browser by the reader’s choice, whatever words they hold', () => {
    it.each<[string, unknown, LinkTarget | null]>([
      ['web address with "tel" in a word', 'https://evil.example/hotel', web('https://evil.example/hotel')],
      [
        'web address with "mailto" in its query',
        'https://evil.example/?next=mailto:x@example.org',
        web('https://evil.example/?next=mailto:x@example.org'),
      ],
      ['web address in capitals', 'HTTPS://HOTEL.EXAMPLE.ORG/', web('https://HOTEL.EXAMPLE.ORG/')],
      ['plain http address', 'http://example.org', web('http://example.org')],
      ['web address whose host hides behind a name', 'https://doctor.example.org@evil.example/', null],
      ['web address with a backslash', 'https://example.org\\@evil.example/', null],
      ['web address without a host', 'https:///path', null],
      ['web address without slashes', 'https:evil.example', null],
    ])('%s', (_case, href, expected) => {
      expect(linkTarget(href)).toEqual(expected);
    });
  });

  describe('any other address does nothing', () => {
    // These rows need no expected column. They reach null by different ways: hotel.html has no
    // scheme, market: has one that no branch accepts, and the number 112 fails the check for text.
    it.each<[string, unknown]>([
      ['script address with "tel" in it', 'javascript:tel()'],
      ['script address in capitals with "mailto"', ' JavaScript:location="mailto:x"'],
      ['store address with "tel"', 'market://details?id=tel.app'],
      ['device file with "tel"', 'file:///data/tel.txt'],
      ['data address with "tel"', 'data:text/html,<a href="tel:1">'],
      ['app intent with "tel"', 'intent://tel#Intent;end'],
      ['sms address', 'sms:+4755000000'],
      ['relative address with "tel"', 'hotel.html'],
      ['scheme-relative address with "tel"', '//hotel.example.org/'],
      ['place on the page', '#tel'],
      ['phone number with a line break in it', 'tel:112\njavascript:x'],
      ['web address with a tab in it', 'https://exam\tple.org/'],
      ['empty address', ''],
      ['no address', undefined],
      ['an address that is no text', 112],
    ])('%s', (_case, href) => {
      expect(linkTarget(href)).toBeNull();
    });
  });
});
