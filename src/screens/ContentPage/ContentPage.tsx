// One page of the handbook: its title, its blocks in boxes by kind, the footer, and a page index.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, useWindowDimensions, View } from 'react-native';
import { selectProgram } from '@/content/publicStore';
import { itlvElementTypes, moduleKeys } from '@/content/taxonomy';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { pageOpened, savedPageKey, type SavedPage } from '@/shell/navigation/placesStore';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { defaultStyles, perPalette, readingWidth, spacing, themedStyles, typography, usePalette } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { contentRenderers } from './contentRenderers';
import { CprMetronome } from './CprMetronome';
import { isPageOfRole, nextLayoutCount, pageLayout, shownElements, type PageItem } from './contentRules';
import { Footer } from '@/widgets/Footer';
import { RenderPureHTML, type StylesMap } from '@/widgets/html/RenderPureHTML';
import { AppIcon } from '@/widgets/icons/AppIcon';
import { ReportLink } from '@/widgets/ReportLink';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { TableOfContents } from './TableOfContents';
import { BookmarkToggle } from './BookmarkToggle';
import { usePageScroll } from './usePageScroll';
import { findPage, placeOfTask } from '@/content/queries';

// The title is drawn large already; grown further, a long word no longer fits the phone's
// width and breaks in the middle.
const TITLE_MAX_FONT_SCALE = 1;
/** How many items of the page's list are drawn at first; the rest follow as the list scrolls. */
const FIRST_SCREEN_ITEMS = 10;
/** How long a list that could not reach an element gets to lay everything out before trying again. */
export const SCROLL_RETRY_MS = 500;
/** The pause between two steps of laying out a large page on the way to an element far down. */
const LAYOUT_STEP_MS = 50;

/** The floating page-index button: its size and its distance from the list's right and lower edge. */
const INDEX_BUTTON = { size: 48, right: 8, bottom: 16 };
/**
 * Room below the page's last line, so that at the page's end the button lies over no line or
 * link of it. Elsewhere the page runs the list's full width and scrolls past the button.
 */
export const INDEX_BUTTON_ROOM = { below: INDEX_BUTTON.bottom + INDEX_BUTTON.size + 16 };
/** The list's room at its left and right edges. */
const LIST_INSET = 8;

/**
 * The button's distance from the reading column's right edge: outside it, in the window's
 * margin, where the window is wide enough to leave room there; else over the page's lower right.
 */
export function indexButtonRight(windowWidth: number): number {
  const margin = (windowWidth - readingWidth(windowWidth)) / 2;
  return margin >= INDEX_BUTTON.size + 2 * INDEX_BUTTON.right ? -(INDEX_BUTTON.size + INDEX_BUTTON.right) : INDEX_BUTTON.right;
}

const contentStylesOf = perPalette((palette): StylesMap => ({
  a: {
    color: palette.deepGreen,
    textDecorationLine: 'underline',
    textDecorationColor: palette.deepGreen,
    textDecorationStyle: 'solid',
  },
  h3: {
    fontSize: typography.size.xxl,
    fontWeight: '500',
    backgroundColor: palette.headingBand,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  h4: { fontSize: typography.size.xxl, fontWeight: '500', marginTop: 32, marginBottom: 0 },
}));

const title2StylesOf = perPalette((palette): StylesMap => ({
  ...contentStylesOf(palette),
  p: { fontSize: typography.size.h5, color: palette.deepGreen },
}));

/** A block of the page in its box, or one slice of it: the slices of a block join into one box. */
function ElementBox({ item }: { item: PageItem }) {
  const styles = useStyles();
  const palette = usePalette();
  const { element, first, last } = item;
  const type = element.elementType;
  const boxStyle =
    type === itlvElementTypes.Background
      ? styles.background
      : type === itlvElementTypes.Warning || type === itlvElementTypes.SeekAdvice
        ? styles.warning
        : styles.plain;
  return (
    <View
      style={[styles.box, boxStyle, !(first && last) && styles.sliced, !first && styles.continuesAbove, !last && styles.continuesBelow]}
      testID={`content-element-${type}`}
    >
      {first && type === itlvElementTypes.SeekAdvice && (
        <View style={styles.badge} testID="seek-advice-badge">
          <AppText preset="subheading" style={styles.badgeText}>
            !
          </AppText>
        </View>
      )}
      {item.document && (
        <RenderPureHTML
          document={item.document}
          stylesMap={type === itlvElementTypes.Title2 ? title2StylesOf(palette) : contentStylesOf(palette)}
          customRender={contentRenderers}
        />
      )}
    </View>
  );
}

function NotFound() {
  const styles = useStyles();
  const translate = useTranslate();
  return (
    <ScreenFrame topBarTitle={translate('pageNotFound.title')}>
      <View style={styles.notFound}>
        <AppText preset="body">{translate('pageNotFound.description')}</AppText>
      </View>
    </ScreenFrame>
  );
}

export function ContentPage() {
  const styles = useStyles();
  const palette = usePalette();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ContentPage'>>();
  const window = useWindowDimensions();
  const program = useAppSelector(selectProgram);
  const translate = useTranslate();
  const page = useMemo(
    () => findPage(program, params?.taskId, { moduleId: params?.moduleId, taskIndex: params?.taskIndex }),
    [program, params?.taskId, params?.moduleId, params?.taskIndex],
  );
  const elements = useMemo(() => (page ? shownElements(page) : []), [page]);
  const layout = useMemo(() => pageLayout(elements), [elements]);
  // The page as the recent pages and bookmarks keep it: by the place it was found at.
  const saved = useMemo<SavedPage | null>(
    () => (page ? { taskId: page.id, name: page.name, ...placeOfTask(program, page) } : null),
    [program, page],
  );
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (saved) dispatch(pageOpened(saved));
  }, [dispatch, saved]);
  const scroll = usePageScroll(params?.taskId === undefined ? null : savedPageKey({ taskId: params.taskId, moduleId: params.moduleId }));

  const [showToc, setShowToc] = useState(false);
  // How many leading items are laid out whether or not they are near the screen, to reach one far down.
  const [laidOut, setLaidOut] = useState(0);
  const laidOutRef = useRef(0);
  const listRef = useRef<FlatList<PageItem>>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  // The table of contents names a block by its position; the list holds its slices.
  const scrollTo = useCallback(
    (element: number) => {
      const index = layout.itemOfElement[element];
      if (index !== undefined) listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    },
    [layout],
  );

  // The item is not laid out yet: lay out the page, give that time, then try again. A large page
  // is laid out in steps, with a pause after each, so that the screen stays alive on the way.
  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      laidOutRef.current = Math.max(laidOutRef.current, nextLayoutCount(layout.items, laidOutRef.current));
      setLaidOut(laidOutRef.current);
      if (retry.current) clearTimeout(retry.current);
      retry.current = setTimeout(
        () => {
          retry.current = null;
          listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
        },
        laidOutRef.current > index ? SCROLL_RETRY_MS : LAYOUT_STEP_MS,
      );
    },
    [layout],
  );

  if (!page || !saved) return <NotFound />;

  return (
    <ScreenFrame topBarTitle={page.moduleName || page.name} topBarTitleIsHeading={false} topBarAction={<BookmarkToggle page={saved} />}>
      <CprMetronome page={page} />
      <FlatList
        ref={listRef}
        testID="content-list"
        data={layout.items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <ElementBox item={item} />}
        initialNumToRender={Math.max(laidOut, FIRST_SCREEN_ITEMS)}
        onScroll={scroll.onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={(_width, height) => scroll.onContentHeight(listRef.current, height)}
        onScrollToIndexFailed={onScrollToIndexFailed}
        ListHeaderComponent={
          <>
            <AppText preset="title" style={styles.title} maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE} headingLevel={1}>
              {page.name}
            </AppText>
            {isPageOfRole(program, page, moduleKeys.telemedical) && <ReportLink />}
          </>
        }
        ListFooterComponent={Footer}
        ListFooterComponentStyle={styles.footer}
        contentContainerStyle={styles.list}
      />
      <Pressable
        style={[styles.indexButton, { right: indexButtonRight(window.width) }]}
        onPress={() => setShowToc(true)}
        accessibilityRole="button"
        accessibilityLabel={translate('shortcuts.index')}
        testID="page-index-button"
      >
        <AppIcon name="format-list-bulleted" size={26} color={palette.defaultBackground} />
      </Pressable>
      <TableOfContents show={showToc} setShow={setShowToc} name={page.name} elements={elements} scrollTo={scrollTo} />
    </ScreenFrame>
  );
}

const useStyles = themedStyles((palette) => ({
  list: { paddingHorizontal: LIST_INSET, paddingTop: 8, paddingBottom: INDEX_BUTTON_ROOM.below },
  title: { marginVertical: spacing.md, paddingHorizontal: spacing.xs },
  box: { marginVertical: 8, paddingHorizontal: 12 },
  plain: {},
  background: {
    backgroundColor: palette.oliveGreen,
    borderLeftWidth: 6,
    borderLeftColor: palette.darkGreen,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    paddingVertical: 4,
  },
  warning: {
    backgroundColor: palette.yellow,
    borderLeftWidth: 6,
    borderLeftColor: palette.red,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    paddingVertical: 4,
    marginTop: 20,
    ...defaultStyles.boxShadow,
  },
  // The slices of one block: no shadow between them, no room or rounding where one joins the next.
  sliced: { shadowOpacity: 0, elevation: 0 },
  continuesAbove: { marginTop: 0, paddingTop: 0, borderTopRightRadius: 0 },
  continuesBelow: { marginBottom: 0, paddingBottom: 0, borderBottomRightRadius: 0 },
  badge: {
    position: 'absolute',
    top: -16,
    right: 24,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  // White on this red is too faint (2.8:1); dark text reads at 6:1.
  badgeText: { color: palette.textPrimary, fontWeight: 'bold' },
  // The band runs the list's full width.
  footer: { marginTop: 24, marginHorizontal: -LIST_INSET },
  indexButton: {
    position: 'absolute',
    bottom: INDEX_BUTTON.bottom,
    width: INDEX_BUTTON.size,
    height: INDEX_BUTTON.size,
    borderRadius: INDEX_BUTTON.size / 2,
    backgroundColor: palette.deepGreen,
    alignItems: 'center',
    justifyContent: 'center',
    ...defaultStyles.boxShadow,
  },
  notFound: { padding: 16 },
}));
