// One page of the handbook: its title, its blocks in boxes by kind, the footer, and a page index.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ContentElement } from '@/content/model';
import { selectProgram } from '@/content/publicStore';
import { itlvElementTypes } from '@/content/taxonomy';
import { placeOfTask } from '@/content/pagePlace';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/hooks';
import { pageOpened, savedPageKey, type SavedPage } from '@/shell/placesStore';
import type { RootStackParamList } from '@/shell/routes';
import { defaultPalette, defaultStyles, spacing, typography } from '@/shell/theme';
import { AppText } from '@/widgets/AppText';
import { contentRenderers } from './contentRenderers';
import { findPage, shownElements } from './contentRules';
import { Footer } from '@/widgets/Footer';
import { RenderPureHTML, type StylesMap } from '@/widgets/html/RenderPureHTML';
import { AppIcon } from '@/widgets/icons/AppIcon';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { TableOfContents } from './TableOfContents';
import { BookmarkToggle } from './BookmarkToggle';
import { usePageScroll } from './usePageScroll';

// The title is drawn large already; grown further, a long word no longer fits the phone's
// width and breaks in the middle.
const TITLE_MAX_FONT_SCALE = 1;
/** How long a list that could not reach an element gets to lay everything out before trying again. */
export const SCROLL_RETRY_MS = 500;

const contentStyles: StylesMap = {
  a: {
    color: defaultPalette.deepGreen,
    textDecorationLine: 'underline',
    textDecorationColor: defaultPalette.deepGreen,
    textDecorationStyle: 'solid',
  },
  h3: {
    fontSize: typography.size.xxl,
    fontWeight: '500',
    backgroundColor: '#eeeeee',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  h4: { fontSize: typography.size.xxl, fontWeight: '500', marginTop: 32, marginBottom: 0 },
};

const title2Styles: StylesMap = {
  ...contentStyles,
  p: { fontSize: typography.size.h5, color: defaultPalette.deepGreen },
};

function ElementBox({ element }: { element: ContentElement }) {
  const type = element.elementType;
  const boxStyle =
    type === itlvElementTypes.Background
      ? styles.background
      : type === itlvElementTypes.Warning || type === itlvElementTypes.SeekAdvice
        ? styles.warning
        : styles.plain;
  return (
    <View style={[styles.box, boxStyle]} testID={`content-element-${type}`}>
      {type === itlvElementTypes.SeekAdvice && (
        <View style={styles.badge} testID="seek-advice-badge">
          <AppText preset="subheading" style={styles.badgeText}>
            !
          </AppText>
        </View>
      )}
      <RenderPureHTML
        html={element.htmlContent}
        stylesMap={type === itlvElementTypes.Title2 ? title2Styles : contentStyles}
        customRender={contentRenderers}
      />
    </View>
  );
}

function NotFound() {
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
  const { params } = useRoute<RouteProp<RootStackParamList, 'ContentPage'>>();
  const program = useAppSelector(selectProgram);
  const translate = useTranslate();
  const page = useMemo(
    () => findPage(program, params?.taskId, undefined, { moduleId: params?.moduleId, taskIndex: params?.taskIndex }),
    [program, params?.taskId, params?.moduleId, params?.taskIndex],
  );
  const elements = useMemo(() => (page ? shownElements(page) : []), [page]);
  // The page as the recent pages and bookmarks keep it: by the place it was found at.
  const saved = useMemo<SavedPage | null>(() => (page ? { taskId: page.id, name: page.name, ...placeOfTask(program, page) } : null), [program, page]);
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (saved) dispatch(pageOpened(saved));
  }, [dispatch, saved]);
  const scroll = usePageScroll(params?.taskId === undefined ? null : savedPageKey({ taskId: params.taskId, moduleId: params.moduleId }));

  const [showToc, setShowToc] = useState(false);
  const [renderAll, setRenderAll] = useState(false);
  const listRef = useRef<FlatList<ContentElement>>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  const scrollTo = useCallback((index: number) => {
    listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
  }, []);

  // The element is not laid out yet: lay out all of them, give that time, then try again.
  const onScrollToIndexFailed = useCallback(({ index }: { index: number }) => {
    setRenderAll(true);
    if (retry.current) clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      retry.current = null;
      listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    }, SCROLL_RETRY_MS);
  }, []);

  if (!page || !saved) return <NotFound />;

  return (
    <ScreenFrame topBarTitle={page.moduleName || translate('pageNotFound.title')} topBarAction={<BookmarkToggle page={saved} />}>
      <FlatList
        ref={listRef}
        testID="content-list"
        data={elements}
        keyExtractor={(element, index) => element.id ?? String(index)}
        renderItem={({ item }) => <ElementBox element={item} />}
        initialNumToRender={renderAll || scroll.restoring ? Math.max(elements.length, 1) : 10}
        onScroll={scroll.onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={(_width, height) => scroll.onContentHeight(listRef.current, height)}
        onScrollToIndexFailed={onScrollToIndexFailed}
        ListHeaderComponent={
          <AppText preset="title" style={styles.title} maxFontSizeMultiplier={TITLE_MAX_FONT_SCALE} accessibilityRole="header">
            {page.name}
          </AppText>
        }
        ListFooterComponent={Footer}
        ListFooterComponentStyle={styles.footer}
        contentContainerStyle={styles.list}
      />
      <Pressable
        style={styles.indexButton}
        onPress={() => setShowToc(true)}
        accessibilityRole="button"
        accessibilityLabel={translate('shortcuts.index')}
        testID="page-index-button"
      >
        <AppIcon name="format-list-bulleted" size={28} color={defaultPalette.neutralWhite} />
      </Pressable>
      <TableOfContents show={showToc} setShow={setShowToc} name={page.name} elements={elements} scrollTo={scrollTo} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 8, paddingTop: 8 },
  title: { marginVertical: spacing.md, paddingHorizontal: spacing.xs },
  box: { marginVertical: 8, paddingHorizontal: 12 },
  plain: {},
  background: {
    backgroundColor: defaultPalette.oliveGreen,
    borderLeftWidth: 6,
    borderLeftColor: defaultPalette.darkGreen,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    paddingVertical: 4,
  },
  warning: {
    backgroundColor: defaultPalette.yellow,
    borderLeftWidth: 6,
    borderLeftColor: defaultPalette.red,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    paddingVertical: 4,
    marginTop: 20,
    ...defaultStyles.boxShadow,
  },
  badge: {
    position: 'absolute',
    top: -16,
    right: 24,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: defaultPalette.red,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  badgeText: { color: defaultPalette.neutralWhite, fontWeight: 'bold' },
  footer: { marginTop: 24, marginHorizontal: -8 },
  indexButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: defaultPalette.deepGreen,
    alignItems: 'center',
    justifyContent: 'center',
    ...defaultStyles.boxShadow,
  },
  notFound: { padding: 16 },
});
