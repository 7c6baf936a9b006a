/*
 * Renders the handbook page screen with a small made-up program and checks what the reader sees
 * and can do. A helper puts the program into a new store and opens the screen by route parameters;
 * the tests then press links, pictures and index entries and look at the resulting styles, image
 * sources, opener calls and scroll requests. The page id picks a fixture page built for the
 * behaviour under test. Stored files, the opener's call record and the reported picture size are
 * set up again before each test, and spies are undone after it, so one test's setup does not leak
 * into the next.
 */
import * as appFiles from '@/platform/fileSystem';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, Image, StyleSheet } from 'react-native';
import type { ContentElement, ProgramTask, PublicProgram } from '@/content/model';
import { setPublicProgram } from '@/content/publicStore';
import { openUrl } from '@/platform/opener';
import * as memoryFileSystem from '@/platform/testing/memoryFileSystem';
import { createTestStore, renderScreen } from '@/testing/renderWithApp';
import { ContentPage, SCROLL_RETRY_MS } from './ContentPage';

// Jest lifts mock calls above the imports, so the screen already gets this fake opener when its
// modules load. A pressed link is then recorded instead of leaving the app.
jest.mock('@/platform/opener', () => ({ openUrl: jest.fn() }));
jest.mock('@/platform/manifest', () => ({
  // Has to agree with MEDIA below: the tests expect server pictures at this base followed by
  // media/file/ and the id.
  readManifest: () => ({ extra: { mediaBaseUrl: 'https://media.example.org/' } }),
}));

const MEDIA = 'https://media.example.org/media/file/';

const element = (id: string, elementType: string, htmlContent: string): ContentElement => ({ id, elementType, htmlContent });
/**
 * The extra fields are spread last and win over the defaults, which is how page "loose" gets an
 * empty moduleName. Without them a page says it belongs to m1, wherever the program lists it.
 */
function page(id: string, contentElements: ContentElement[], extra: Partial<ProgramTask> = {}): ProgramTask {
  return { id, name: `Page ${id}`, moduleId: 'm1', moduleName: 'Symptoms', contentElements, ...extra };
}

/**
 * One link for each way a press can go: a module id, another page's id, the id of the page itself,
 * an id nothing has, an internal link with only a web address, then phone, mail, web and script
 * addresses. The tests find the links by their text, so each text must stay unique on the page.
 */
const linksHtml =
  '<p><a class="internalLink" data-elementid="mod-2">To module</a> ' +
  '<a class="internalLink" data-elementid="other">To page</a> ' +
  '<a class="internalLink" data-elementid="boxes">This page again</a> ' +
  '<a class="internalLink" data-elementid="gone">To nothing</a> ' +
  '<a class="internalLink" href="https://example.org/">Web without id</a> ' +
  '<a href="tel:+4755000000">Call</a> <a href="mailto:doc@example.org">Mail</a> ' +
  '<a href="https://hotel.example.org/">Hotel</a> <a href="javascript:tel()">Script</a></p>';

/** Paragraphs enough to make a block far larger than one screen. */
const largeText = (count: number, word: string) =>
  Array.from({ length: count }, (_, i) => `<p>${word} ${i}: ${'text '.repeat(100)}</p>`).join('');

/**
 * Tests depend on details of these pages: the order of the blocks, which ids are modules and which
 * are pages, and the position of the notes in "long". Changing a block here can shift the list
 * indexes expected further down.
 */
const program: PublicProgram = {
  id: 'p',
  updated: '1',
  modules: [
    {
      id: 'm1',
      name: 'Symptoms',
      tasks: [
        page('only-hidden', [element('n', 'Note', '<p>Note text</p>'), element('k', 'Keywords', '<p>key words</p>')]),
        page('boxes', [
          element('t2', 'Title2', '<p>Subtitle text</p>'),
          element('bg', 'Background', '<h3>Background head</h3><p>Plain text</p>'),
          element('w', 'Warning', '<p>Warning text</p>'),
          element('s', 'SeekAdvice', '<p>Advice text</p>'),
          element('links', 'Text', linksHtml),
        ]),
        page('other', [element('o', 'Text', '<p>Other page text</p>')]),
        page('loose', [element('x', 'Text', '<p>Loose text</p>')], { moduleName: '' }),
        page('pictures', [
          element('stored', 'Text', `<figure style="width: 15%"><img src="${MEDIA}stored-1" alt="Stored"/></figure>`),
          element('remote', 'Text', `<figure style="width: 50%"><img src="${MEDIA}remote-1" alt="Remote"/></figure>`),
          element(
            'outside',
            'Text',
            '<figure style="width: 120px"><img src="https://elsewhere.example.org/p.png" alt="Outside"/></figure>',
          ),
          element('bare', 'Text', `<p><img src="${MEDIA}../appData/state.json" alt="Bare"/></p>`),
          element('blank', 'Text', `<p><img src="${MEDIA}cpr%20hands.svg" alt="Blank"/></p>`),
          element('climbing', 'Text', `<p><img src="${MEDIA}..%2F..%2Fetc%2Fpasswd" alt="Climbing"/></p>`),
          element('malformed', 'Text', `<p><img src="${MEDIA}abc%E0%A4%A" alt="Malformed"/></p>`),
        ]),
      ],
    },
    { id: 'mod-2', name: 'Medicines', tasks: [] },
    {
      id: 'm3',
      name: 'Long pages',
      tasks: [
        page('large', [
          element('advice', 'SeekAdvice', `${largeText(150, 'Early')}<h3>Late heading</h3>${largeText(20, 'Late')}`),
          element('closing', 'Text', '<p>Closing block</p>'),
        ]),
        page(
          'long',
          Array.from({ length: 40 }, (_, n) =>
            n === 3
              ? element('e3', 'Text', '<h3 class="fancy">Styled heading</h3><p>Body 3</p>')
              : element(`e${n}`, n % 7 === 0 ? 'Note' : 'Text', `<h3>Section&nbsp;${n}</h3><p>Body ${n}</p><h3>Second ${n}</h3>`),
          ),
        ),
      ],
    },
  ],
};

/**
 * The program is dispatched before rendering, because the screen looks its page up in the store
 * and would otherwise show the not-found view. ModulePage is registered as a second route so that
 * a module link has somewhere to go.
 */
async function open(params: object) {
  const store = createTestStore();
  store.dispatch(setPublicProgram(program));
  return renderScreen({ store, route: 'ContentPage', component: ContentPage, params, otherRoutes: ['ModulePage'] });
}

/**
 * Flattening merges the style array from left to right, so a later entry overrides the same key of
 * an earlier one. A node without a style gives an empty object, and a comparison then fails with a
 * readable difference rather than a type error.
 */
const styleOf = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as object) ?? {}) as Record<string, unknown>;

// Undoes the spies on Image.getSize, scrollToIndex and localFileUri. Without this the stubbed
// scrollToIndex of one test would keep the real scrolling from running in a later one.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  memoryFileSystem.resetMemoryFileSystem();
  jest.mocked(openUrl).mockClear();
  // The picture's own size, as the platform would report it once loaded.
  jest.spyOn(Image, 'getSize').mockImplementation(((_uri: string, success?: (width: number, height: number) => void) => {
    // The size is handed over both by callback and by promise, so code using either form gets it.
    // The 2 to 1 ratio is what the full-screen test relies on for its expected height.
    success?.(2000, 1000);
    return Promise.resolve({ width: 2000, height: 1000 });
  }) as never);
});

describe('ContentPage', () => {
  it('shows title and footer but no boxes when the page holds only notes and keywords', async () => {
    await open({ taskId: 'only-hidden' });
    expect(screen.getByText('Page only-hidden')).toBeTruthy();
    expect(screen.getByText('Symptoms')).toBeTruthy();
    expect(screen.queryAllByTestId(/^content-element-/)).toHaveLength(0);
    expect(screen.queryByText('Note text')).toBeNull();
    expect(screen.getByTestId('footer')).toBeTruthy();
    // Pressing the button does set the screen's flag to show the index, yet nothing may appear,
    // since a page without shown blocks has no headings to list.
    await fireEvent.press(screen.getByTestId('page-index-button'));
    expect(screen.queryByTestId('table-of-contents')).toBeNull();
  });

  // The top bar takes the module name and falls back to the page's own name when that is empty. An
  // empty module name must not be mistaken for a page that was not found.
  it('is titled by its own name, never "Page not found", when the page names no module', async () => {
    await open({ taskId: 'loose' });
    expect(screen.getByTestId('topbar-title')).toHaveTextContent('Page loose');
    expect(screen.queryByText('Page not found')).toBeNull();
    expect(screen.getByText('Loose text')).toBeTruthy();
  });

  it('shows the not-found view for an id no page has', async () => {
    await open({ taskId: 'missing' });
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.getByText('Could not find the page or content you are looking for')).toBeTruthy();
    expect(screen.queryByTestId('content-list')).toBeNull();
  });

  // The test id of a box carries the element type, so each lookup below also proves that the block
  // was drawn under its own kind.
  it('draws each kind of block in its box, with the badge on advice only', async () => {
    await open({ taskId: 'boxes' });
    expect(styleOf(screen.getByTestId('content-element-Background'))).toMatchObject({
      backgroundColor: '#F6F7F4',
      borderLeftColor: '#758778',
    });
    expect(styleOf(screen.getByTestId('content-element-Warning'))).toMatchObject({
      backgroundColor: '#FFF7EE',
      borderLeftColor: '#FB6C76',
    });
    // Advice shares the warning style, so the same two colours are expected; the badge is what
    // tells the two apart.
    expect(styleOf(screen.getByTestId('content-element-SeekAdvice'))).toMatchObject({
      backgroundColor: '#FFF7EE',
      borderLeftColor: '#FB6C76',
    });
    expect(screen.getAllByTestId('seek-advice-badge')).toHaveLength(1);
    expect(within(screen.getByTestId('content-element-SeekAdvice')).getByText('!')).toBeTruthy();

    // Title2 blocks use the ordinary style map with its paragraph entry replaced, so the larger
    // green text is expected here and not in the plain paragraph checked next.
    expect(styleOf(screen.getByText('Subtitle text'))).toMatchObject({ fontSize: 24, color: '#037a56' });
    expect(styleOf(screen.getByText('Plain text')).fontSize).toBe(20);
    expect(styleOf(screen.getByText('Background head')).fontSize).toBe(20);
  });

  // The advice block has 150 paragraphs of over 500 characters before its late heading, so the
  // layout has to cut it into several list items. The list draws 10 items at first, and the
  // closing block lies beyond them.
  it('draws a large block as slices joined in one box, the badge on the first, and first only the slices of the first screen', async () => {
    await open({ taskId: 'large' });
    const boxes = screen.getAllByTestId('content-element-SeekAdvice');
    expect(boxes.length).toBeGreaterThan(2);
    expect(screen.getByText(/^Early 0:/)).toBeTruthy();
    expect(screen.queryByText('Closing block')).toBeNull();
    expect(screen.getAllByTestId('seek-advice-badge')).toHaveLength(1);
    // The badge depends on both the kind and the slice being the first, so it must sit in the
    // first box and not be repeated where the block continues.
    expect(within(boxes[0]).getByTestId('seek-advice-badge')).toBeTruthy();
    // The first slice keeps the warning's top margin of 20 but loses its bottom margin, padding
    // and rounding, because another slice joins it below. The box's marginVertical remains in the
    // flattened style; in React Native the value for a single side wins over it.
    expect(styleOf(boxes[0])).toMatchObject({
      backgroundColor: '#FFF7EE',
      marginTop: 20,
      marginBottom: 0,
      paddingBottom: 0,
      borderBottomRightRadius: 0,
    });
    // A middle slice joins on both sides, so the room above and below is zero. Any margin left
    // here would show as a gap in what should look like one box.
    expect(styleOf(boxes[1])).toMatchObject({
      backgroundColor: '#FFF7EE',
      marginTop: 0,
      paddingTop: 0,
      marginBottom: 0,
      borderTopRightRadius: 0,
    });
  });

  it('jumps from the index to the slice of a large block that holds its heading', async () => {
    // Replaced by a stub, so no real scrolling happens and no failed-scroll retry starts. Only the
    // index the screen asks for matters here.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    await open({ taskId: 'large' });
    await fireEvent.press(screen.getByTestId('page-index-button'));
    await fireEvent.press(within(screen.getByTestId('table-of-contents')).getByText('Late heading'));
    const { index } = scrolls.mock.calls[0][0];
    // The table of contents names the block by its position among the page's elements, which is 0
    // for the advice block. An index above 5 shows that the position was translated to the slice
    // with the heading instead of being used directly.
    expect(index).toBeGreaterThan(5);
    const list = screen.getByTestId('content-list');
    const item = list.props.data[index];
    expect(item.element.id).toBe('advice');
    // The array argument lets only the keys children and data through. That keeps the text and
    // drops other links between nodes, which could form a cycle and make JSON.stringify throw.
    expect(JSON.stringify(item.document.children[0], ['children', 'data'])).toContain('Late heading');
    // The slice just before must lack the heading, so the jump lands neither one too late nor on a
    // neighbour that merely overlaps.
    expect(JSON.stringify(list.props.data[index - 1].document.children[0], ['children', 'data'])).not.toContain('Late heading');
  });

  describe('links', () => {
    const pushed = () => JSON.parse(screen.getByTestId('screen-ModulePage').props.children);

    it('opens the module a link names', async () => {
      await open({ taskId: 'boxes' });
      await act(async () => fireEvent.press(screen.getByText('To module')));
      expect(pushed()).toEqual({ moduleId: 'mod-2' });
    });

    // The link has to push a new screen even when the target is the current page; navigating to
    // the same route would leave a single copy.
    it('pushes a content page for a page id, also for the page already shown', async () => {
      await open({ taskId: 'boxes' });
      await act(async () => fireEvent.press(screen.getByText('This page again')));
      // The covered screen counts as hidden and is left out of queries by default. The top bar
      // shows the module name "Symptoms", so the page's name appears once per screen and two
      // matches mean two screens.
      expect(screen.getAllByText('Page boxes', { includeHiddenElements: true })).toHaveLength(2);
      await act(async () => fireEvent.press(screen.getByText('To page')));
      expect(screen.getByText('Other page text')).toBeTruthy();
    });

    // An unknown id is still pushed as a content page, and that page finds nothing in the program
    // and shows the not-found text itself.
    it('pushes the not-found page for an id that is neither module nor page', async () => {
      await open({ taskId: 'boxes' });
      await act(async () => fireEvent.press(screen.getByText('To nothing')));
      expect(screen.getByText('Could not find the page or content you are looking for')).toBeTruthy();
    });

    // A null address marks a link that must do nothing at all. The script link stands for that
    // case: no call to the opener, no dialog and no new screen.
    it.each([
      ['Call', 'tel:+4755000000'],
      ['Mail', 'mailto:doc@example.org'],
      ['Script', null],
    ])('hands "%s" to the system at once only when it is a phone or mail address', async (text, url) => {
      await open({ taskId: 'boxes' });
      await act(async () => fireEvent.press(screen.getByText(text)));
      if (url) expect(openUrl).toHaveBeenCalledWith(url);
      else expect(openUrl).not.toHaveBeenCalled();
      expect(screen.queryByTestId('web-link-dialog')).toBeNull();
      expect(screen.queryByTestId('screen-ModulePage')).toBeNull();
    });

    // "Web without id" has the class of an internal link but no element id, so its href decides
    // and it is treated like any other web address.
    it.each([
      ['Hotel', 'https://hotel.example.org/'],
      ['Web without id', 'https://example.org/'],
    ])('offers "%s" to the browser, and opens it when the reader agrees', async (text, url) => {
      await open({ taskId: 'boxes' });
      await act(async () => fireEvent.press(screen.getByText(text)));
      // Checked before the dialog is answered: the web address may be shown, but the opener must
      // wait for the reader's consent.
      expect(openUrl).not.toHaveBeenCalled();
      expect(within(screen.getByTestId('web-link-dialog')).getByText(url)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('web-link-open')));
      // Comparing the whole call record proves one call with one argument, so a double press
      // handler or an extra parameter would fail here.
      expect(jest.mocked(openUrl).mock.calls).toEqual([[url]]);
      expect(screen.queryByTestId('screen-ModulePage')).toBeNull();
    });
  });

  describe('pictures', () => {
    const picture = (alt: string) => screen.getByLabelText(alt);
    // The source is known only after the asynchronous look for a stored file and the size request,
    // so the success image has to be waited for before its source is read.
    const shownImage = async (alt: string) => {
      await waitFor(() => expect(within(picture(alt)).queryByTestId('image-success')).toBeTruthy());
      return within(picture(alt)).getByTestId('image-success');
    };

    it('shows a stored media file from the device and the others from the server', async () => {
      // A stored file is named by the media id plus the ending .corvane. Only this one is stored,
      // so the other pictures have to come from their web addresses.
      memoryFileSystem.memoryFiles.set('stored-1.corvane', 'picture bytes');
      await open({ taskId: 'pictures' });
      expect((await shownImage('Stored')).props.source).toEqual({ uri: await appFiles.localFileUri('stored-1.corvane') });
      expect((await shownImage('Remote')).props.source).toEqual({ uri: `${MEDIA}remote-1` });
      expect((await shownImage('Outside')).props.source).toEqual({ uri: 'https://elsewhere.example.org/p.png' });
      // The renderer resolves the address first, so it no longer lies under the media files.
      expect((await shownImage('Bare')).props.source).toEqual({ uri: 'https://media.example.org/media/appData/state.json' });
    });

    // The id is decoded before it is used: cpr%20hands.svg becomes "cpr hands.svg" and finds its
    // file. By the same decoding ..%2F..%2Fetc%2Fpasswd turns into a path with slashes, and
    // abc%E0%A4%A cannot be decoded, as its last escape is incomplete. Neither is a plain name.
    it('finds the stored file of an encoded id, and never asks the server for an id that is no plain name', async () => {
      memoryFileSystem.memoryFiles.set('cpr hands.svg.corvane', 'picture bytes');
      await open({ taskId: 'pictures' });
      expect((await shownImage('Blank')).props.source).toEqual({ uri: await appFiles.localFileUri('cpr hands.svg.corvane') });
      // Waits for a server picture to finish, so the record of size requests is filled before it
      // is searched for addresses that must be absent.
      await shownImage('Remote');
      // The platform's image loading starts with the picture's size: nothing is asked for these two.
      const asked = jest.mocked(Image.getSize).mock.calls.map(([uri]) => uri);
      // Shows that the record does catch server requests; with an empty one the next check would
      // pass without proving anything.
      expect(asked).toContain(`${MEDIA}remote-1`);
      expect(asked.filter((uri) => /passwd|%E0/.test(uri))).toEqual([]);
      // Both places stay on the page and keep their alternative text as label, so a screen reader
      // still learns what belongs there.
      for (const alt of ['Climbing', 'Malformed']) {
        expect(within(picture(alt)).queryByTestId('image-success')).toBeNull();
        expect(picture(alt).props.accessibilityLabel).toBe(alt);
      }
    });

    it('falls back to the server when the device cannot say whether it has the file', async () => {
      memoryFileSystem.memoryFiles.set('stored-1.corvane', 'picture bytes');
      // The spy can replace this function because the module is imported as a namespace. The file
      // is in fact stored, so the server address expected below can only result from the failed
      // lookup.
      jest.spyOn(appFiles, 'localFileUri').mockRejectedValue(new Error('storage unavailable'));
      await open({ taskId: 'pictures' });
      expect((await shownImage('Stored')).props.source).toEqual({ uri: `${MEDIA}stored-1` });
    });

    // The 16 taken off the column is the list's inset of 8 on each side. In a window 750 wide the
    // column is 720 and the room 704, so a declared 15% gives 105.6 and the 90% width gives 633.6.
    it('sizes each picture by the width its figure declares', async () => {
      await open({ taskId: 'pictures' });
      // The room of the reading column: the window up to 720 wide.
      const contentWidth = Math.min(Dimensions.get('window').width, 720) - 16;
      const widthOf = async (alt: string) => styleOf(await shownImage(alt)).width;
      expect(await widthOf('Stored')).toBeCloseTo(contentWidth * 0.15); // 15%
      expect(await widthOf('Remote')).toBeCloseTo(contentWidth * 0.9); // 50% gives 90%
      expect(await widthOf('Outside')).toBe(120); // a number of units
      expect(await widthOf('Bare')).toBeCloseTo(contentWidth * 0.9); // no figure
    });

    // The viewer is opened twice, once for each source and each way of closing: the stored picture
    // with the close control, the server picture with the back button.
    it('opens a tapped picture full screen from the stored file, fitted, and closes by its control or the back button', async () => {
      memoryFileSystem.memoryFiles.set('stored-1.corvane', 'picture bytes');
      await open({ taskId: 'pictures' });
      await shownImage('Stored');
      expect(picture('Stored').props.accessibilityRole).toBe('button');

      await fireEvent.press(picture('Stored'));
      const viewer = await screen.findByTestId('picture-viewer');
      const shown = within(viewer).getByLabelText('Stored');
      expect(shown.props.source).toEqual({ uri: await appFiles.localFileUri('stored-1.corvane') });
      // The 2000 by 1000 picture fitted to the window's width.
      const { width } = Dimensions.get('window');
      // A picture of 2000 by 1000 scaled to the window's width is half as high as it is wide, so
      // 750 would give 375.
      const box = styleOf(within(viewer).getByTestId('picture-viewer-picture'));
      expect(box.width).toBeCloseTo(width);
      expect(box.height).toBeCloseTo(width / 2);

      await fireEvent.press(screen.getByLabelText('Close picture'));
      expect(screen.queryByTestId('picture-viewer')).toBeNull();

      await fireEvent.press(picture('Remote'));
      expect(within(await screen.findByTestId('picture-viewer')).getByLabelText('Remote').props.source).toEqual({
        uri: `${MEDIA}remote-1`,
      });
      // Android's back button asks the open dialog to close.
      let dialog = (await screen.findByTestId('picture-viewer')).parent;
      // Climbs from the viewer to the nearest ancestor that handles a close request. If none
      // exists the loop ends at null, the call below is skipped, and the last expectation fails
      // because the viewer is still open.
      while (dialog && typeof dialog.props.onRequestClose !== 'function') dialog = dialog.parent;
      await act(async () => dialog?.props.onRequestClose());
      expect(screen.queryByTestId('picture-viewer')).toBeNull();
    });
  });

  describe('table of contents', () => {
    it('lists the first plain heading of each shown block and closes by "Close"', async () => {
      await open({ taskId: 'long' });
      await fireEvent.press(screen.getByTestId('page-index-button'));
      const toc = screen.getByTestId('table-of-contents');
      expect(within(toc).getByText('Index')).toBeTruthy();
      expect(within(toc).getByText('Page long')).toBeTruthy();
      const titles = within(toc)
        .getAllByTestId(/^toc-entry-/)
        .map((entry) => within(entry).getByText(/.+/).props.children);
      // Blocks 0, 7, 14, 21, 28 and 35 are notes and not shown, and block 3 has a heading with a
      // class, which is not listed. That leaves 33 of the 40 titles. The &nbsp; in the fixture's
      // headings has to come out as an ordinary space.
      const expected = Array.from({ length: 40 }, (_, n) => n)
        .filter((n) => n % 7 !== 0 && n !== 3)
        .map((n) => `Section ${n}`);
      expect(titles).toEqual(expected);
      expect(within(toc).queryByText('Styled heading')).toBeNull();
      // Every block but the styled one has a second heading too; only the first may become an
      // entry.
      expect(within(toc).queryByText(/^Second/)).toBeNull();

      await fireEvent.press(within(toc).getByText('Close'));
      await waitFor(() => expect(screen.queryByTestId('table-of-contents')).toBeNull());
    });

    it('jumps to a block not laid out yet: lays out all blocks, waits 500 ms, scrolls again', async () => {
      jest.useFakeTimers({ doNotFake: ['performance'] });
      try {
        // Unlike in the earlier jump test, the real method runs behind this spy. It cannot reach
        // an item that was not measured, so the list reports the failure and the screen starts its
        // retry.
        const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
        await open({ taskId: 'long' });
        expect(screen.queryByText('Body 39')).toBeNull();
        await fireEvent.press(screen.getByTestId('page-index-button'));
        // Block 39 is the 33rd shown one: notes are not shown and not counted.
        await fireEvent.press(within(screen.getByTestId('table-of-contents')).getByText('Section 39'));
        // Six notes come before block 39, so its zero-based place in the list is 39 - 6 = 33. The
        // blocks are small enough to be one list item each.
        expect(scrolls).toHaveBeenCalledTimes(1);
        expect(scrolls).toHaveBeenLastCalledWith(expect.objectContaining({ index: 33 }));
        // The list takes up the new window in its next batch, well inside the pause.
        await act(async () => jest.advanceTimersByTime(100));
        expect(screen.getByText('Body 39')).toBeTruthy();

        // 100 ms have passed already, so this brings the clock to 499 ms, one short of the retry.
        // A second scroll by now would mean the screen used its shorter pause for pages laid out
        // in several steps.
        await act(async () => jest.advanceTimersByTime(SCROLL_RETRY_MS - 101));
        expect(scrolls).toHaveBeenCalledTimes(1);
        await act(async () => jest.advanceTimersByTime(1));
        expect(scrolls).toHaveBeenCalledTimes(2);
        expect(scrolls).toHaveBeenLastCalledWith(expect.objectContaining({ index: 33, animated: true }));
      } finally {
        // Runs also when an expectation above throws, so later tests do not wait on a clock that
        // nobody moves.
        jest.useRealTimers();
      }
    });
  });
});
