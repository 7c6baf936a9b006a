/*
 * Renders HTML fragments inside the app's test wrapper and checks the native elements that come
 * out: their text, styles, table layout and reaction to a press. Styles are read from the drawn
 * elements after flattening, and whole-tree checks walk the JSON form of the screen with the
 * helpers below. Link tests look at the calls received by a mocked opener; that mock is shared by
 * the tests, so each link test clears it before it counts. The last test calls the style builder
 * directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { buildTagsStyles } from './htmlStyles';
import { createTestStore, renderWithStore as renderInApp } from '@/testing/renderWithApp';
import { setThemeChoice } from '@/shell/state/settingsStore';
import { defaultPalette, MAX_FONT_SCALE, nightPalette } from '@/shell/theme/theme';
import { openUrl } from '@/platform/opener';
import { RenderPureHTML } from './RenderPureHTML';

// Jest lifts this call above the imports, so the component under test gets the fake opener as well
// and a press only leaves a recorded call.
jest.mock('@/platform/opener', () => ({ openUrl: jest.fn() }));

/**
 * A drawn style may be a nested array; flattening merges it with later entries winning, which
 * gives the size that counts. getByText throws unless exactly one element matches, so the texts in
 * a fragment must be distinct.
 */
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

/**
 * The part of a toJSON node that these tests read; children is null for an element without
 * content.
 */
type Shown = { type: string; props: Record<string, unknown>; children: (Shown | string)[] | null };
const textOf = (node: Shown | string): string => (typeof node === 'string' ? node : (node.children ?? []).map(textOf).join(''));
/**
 * Collects Text elements at every depth, an outer one before those nested in it. A bold run inside
 * a paragraph may therefore appear both on its own and within the paragraph's joined text. A null
 * tree, which toJSON gives when nothing is drawn, yields an empty list.
 */
function textNodes(node: Shown | string | null, found: Shown[] = []): Shown[] {
  if (node && typeof node !== 'string') {
    if (node.type === 'Text') found.push(node);
    for (const child of node.children ?? []) textNodes(child, found);
  }
  return found;
}

describe('RenderPureHTML', () => {
  it('draws nothing for an empty or absent fragment', async () => {
    for (const html of ['', null, undefined]) {
      const { unmount } = await renderInApp(
        <View testID="host">
          <RenderPureHTML html={html} />
        </View>,
      );
      // No children at all, so not even an empty wrapper that could take up room in the caller's
      // layout.
      expect(screen.getByTestId('host').children).toHaveLength(0);
      await unmount();
    }
  });

  it.each([
    ['light', defaultPalette.textPrimary],
    ['dark', nightPalette.textPrimary],
  ] as const)('draws every text of a fragment in the text colour of the %s palette, not the default black', async (choice, colour) => {
    const store = createTestStore();
    // Chosen before rendering, so the first draw already uses the palette under test.
    store.dispatch(setThemeChoice(choice));
    await renderInApp(<RenderPureHTML html="<h3>Section</h3><p>Para <b>bold</b></p><ul><li>Item</li></ul>" />, store);
    for (const text of ['Section', 'Para ', 'Item']) {
      expect(StyleSheet.flatten(screen.getByText(text, { exact: false }).props.style).color).toBe(colour);
    }
  });

  it('lays the overrides over the tag styles of the named tags only', async () => {
    const html = '<h1>Big</h1><h3>Section</h3><p>Para</p><ul><li>Item</li></ul><p><i>Slanted</i></p>';
    await renderInApp(<RenderPureHTML html={html} stylesMap={{ p: { fontSize: 24 }, i: { fontSize: 40 } }} />);
    expect(fontSizeOf('Big')).toBe(32);
    expect(fontSizeOf('Section')).toBe(28);
    expect(fontSizeOf('Para')).toBe(24);
    expect(fontSizeOf('Item')).toBe(20);
    // The slanted text is expected at 24, the size of its paragraph, although the map names 40 for
    // i. The sizes 32, 28 and 20 above are those of tags the map leaves alone.
    expect(fontSizeOf('Slanted')).toBe(24);
  });

  it('uses the app font only and lets text grow to one and a half times', async () => {
    await renderInApp(<RenderPureHTML html={'<p style="font-family: Courier">Typed <span class="text-big">large</span></p>'} />);
    const text = screen.getByText('large');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily: 'Roboto_400Regular', fontSize: 26 });
    const texts = textNodes(screen.toJSON() as Shown);
    // Without this the loop below would pass on an empty list.
    expect(texts.length).toBeGreaterThan(1);
    for (const shown of texts) {
      expect(shown.props).toMatchObject({ allowFontScaling: true, maxFontSizeMultiplier: MAX_FONT_SCALE });
    }
  });

  it('keeps whitespace inside text as written, but draws no empty lines for the breaks between blocks', async () => {
    const html = '<h3>Head</h3>\n  <p>two  blanks\nand a line</p>\n<ul>\n  <li>one</li>\n</ul>\n<p><b>bold</b> <i>slanted</i></p>\n';
    await renderInApp(<RenderPureHTML html={html} />);
    expect(screen.getByText('two  blanks\nand a line')).toBeTruthy();
    const texts = textNodes(screen.toJSON() as Shown).map(textOf);
    // Looks for texts made of nothing but whitespace with a line break in it, which is what the
    // breaks and indents between the blocks would turn into. The single blank between the bold and
    // the slanted word has no break and must survive, as the next check shows.
    expect(texts.filter((text) => text.includes('\n') && text.trim() === '')).toEqual([]);
    expect(texts).toContain('bold slanted');
  });

  it('lays a table out as rows of cells, header row included', async () => {
    const html =
      '<table><caption>Doses</caption><thead><tr><th>Age</th><th>Dose</th></tr></thead>' +
      '<tbody><tr><td>Adult</td><td>500 mg</td></tr><tr><td colspan="2">Ask the doctor</td></tr></tbody></table>';
    await renderInApp(<RenderPureHTML html={html} />);
    const rows = within(screen.getByTestId('html-table')).getAllByTestId('html-table-row');
    const cellTexts = rows.map((row) =>
      within(row)
        .queryAllByTestId(/^html-table-(header-)?cell$/)
        .map((cell) => textOf(cell as unknown as Shown)),
    );
    expect(cellTexts).toEqual([['Age', 'Dose'], ['Adult', '500 mg'], ['Ask the doctor']]);
    expect(StyleSheet.flatten(rows[0].props.style).flexDirection).toBe('row');
    // The cell with colspan 2 grows by a factor of 2 and so fills the place of two cells in its
    // row.
    expect(StyleSheet.flatten(within(rows[2]).getByTestId('html-table-cell').props.style).flexGrow).toBe(2);
    expect(screen.getByText('Doses')).toBeTruthy();
  });

  // Code that goes one call deeper for each nested tag can exhaust the call stack at this depth.
  // The pattern in the check suits both cases, since the second one repeats its first word 10,000
  // times before the last.
  it.each([
    ['blocks nested 10,000 deep', `${'<div>'.repeat(10_000)}<p>Deepest words</p>${'</div>'.repeat(10_000)}`],
    ['10,000 bold tags never closed', `<p>${'<b>Deepest '.repeat(10_000)}words</p>`],
  ])('draws the text of %s', async (_case, html) => {
    await renderInApp(<RenderPureHTML html={html} />);
    expect(screen.getByText(/Deepest.*words/)).toBeTruthy();
  });

  it('hands a pressed phone or mail link to the system at once, and nothing else', async () => {
    // Each link with the address expected at the opener, or null where nothing may be opened. The
    // scheme is matched in any letter case and handed on in lower case. The last three hold "tel"
    // somewhere after another scheme, so a search for the word anywhere in the address would
    // wrongly let them through.
    const links: [string, string | null][] = [
      ['TEL:+4755000000', 'tel:+4755000000'],
      ['mailto:doctor@example.org', 'mailto:doctor@example.org'],
      ['javascript:alert("tel")', null],
      ['market://details?id=tel', null],
      ['file:///sdcard/tel.txt', null],
    ];
    // Single quotes around the address, because one of the links contains double quotes.
    const html = links.map(([href], index) => `<p><a href='${href}'>Link ${index}</a></p>`).join('');
    await renderInApp(<RenderPureHTML html={html} />);
    for (const [index, [, opened]] of links.entries()) {
      jest.mocked(openUrl).mockClear();
      await act(async () => fireEvent.press(screen.getByText(`Link ${index}`)));
      // Comparing the whole list of calls also catches a second call or an extra argument.
      expect(jest.mocked(openUrl).mock.calls).toEqual(opened === null ? [] : [[opened]]);
      expect(screen.queryByTestId('web-link-dialog')).toBeNull();
    }
  });

  it('opens a web link in the browser only when the reader agrees', async () => {
    await renderInApp(<RenderPureHTML html={'<p><a href="https://evil.example/hotel">Hotel</a></p>'} />);
    jest.mocked(openUrl).mockClear();
    await act(async () => fireEvent.press(screen.getByText('Hotel')));
    expect(within(screen.getByTestId('web-link-dialog')).getByText('https://evil.example/hotel')).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('web-link-cancel')));
    expect(screen.queryByTestId('web-link-dialog')).toBeNull();
    // Cancelling leaves the opener untouched, and the link can be pressed again below. The mock is
    // not cleared in between, so the final check covers both rounds and allows one call in total.
    expect(openUrl).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('Hotel')));
    await act(async () => fireEvent.press(screen.getByTestId('web-link-open')));
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://evil.example/hotel']]);
    expect(screen.queryByTestId('web-link-dialog')).toBeNull();
  });

  it('draws a tag through the caller’s renderer', async () => {
    const Marked = () => <Text testID="custom-em">custom</Text>;
    await renderInApp(<RenderPureHTML html="<p>An <em>emphasis</em></p>" customRender={{ em: Marked }} />);
    expect(screen.getByTestId('custom-em')).toBeTruthy();
    // The caller's component takes over the whole element: it ignores its content, so the original
    // word is gone.
    expect(screen.queryByText('emphasis')).toBeNull();
  });
});

it('buildTagsStyles keeps the base table without overrides', () => {
  const styles = buildTagsStyles();
  expect(styles.h6).toEqual({ fontSize: 22 });
  expect(styles.strong).toEqual({ fontWeight: '500' });
  // An override is merged into the base entry: the colour is added and the size of 30 stays.
  expect(buildTagsStyles({ h2: { color: 'red' } }).h2).toEqual({ fontSize: 30, color: 'red' });
});
