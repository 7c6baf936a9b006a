// The free-text search: the server's suggested keywords, a category filter, up to 20 hits.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { SearchHit } from '@/search/searchIndex';
import { filters } from '@/content/taxonomy';
import { useAppSelector, useTranslate } from '@/shell/hooks';
import { useAppNavigation } from '@/shell/navigation';
import type { RootStackParamList } from '@/shell/routes';
import { MAX_FONT_SCALE, spacing, themedStyles, typography } from '@/shell/theme';
import { ContentListItem } from '@/widgets/ContentListItem';
import { FilterModal } from '@/widgets/FilterModal';
import { Footer } from '@/widgets/Footer';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { SearchField } from '@/widgets/SearchField';
import { AppText } from '@/widgets/AppText';
import { categoryModule, listedHits, SEARCH_LIST_LENGTH, searchSuggestions } from './searchList';
import { useSearchHits } from './useSearchHits';

/** How long typing pauses before the query is written into the screen's address. */
export const ADDRESS_DELAY_MS = 400;

export function Search() {
  const styles = useStyles();
  const translate = useTranslate();
  const program = useAppSelector((state) => state.publicStore.program);
  // The query is part of the screen's address ("/search?q=…"), so it comes back with the screen.
  const navigation = useAppNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Search'>>();
  const [query, setQueryShown] = useState(params?.q ?? '');
  // The address follows once typing pauses: changing it at every keystroke would make the
  // navigation state, the browser's address and the stored places change with each letter.
  const addressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(addressTimer.current), []);
  const setQuery = useCallback(
    (text: string) => {
      setQueryShown(text);
      clearTimeout(addressTimer.current);
      addressTimer.current = setTimeout(() => navigation.setParams({ q: text === '' ? undefined : text }), ADDRESS_DELAY_MS);
    },
    [navigation],
  );
  const [category, setCategory] = useState('');
  const [showFilter, setShowFilter] = useState(false);

  const suggestions = useMemo(() => searchSuggestions(program), [program]);
  const chosenModule = categoryModule(program, category);
  // Only the hits the list shows are made: the first twenty of the chosen module's.
  const hits = useSearchHits(query, { moduleId: chosenModule?.id, count: SEARCH_LIST_LENGTH });
  const listed = useMemo(() => listedHits(hits ?? [], chosenModule), [hits, chosenModule]);

  const choose = useCallback((value: string) => {
    setCategory(value);
    setShowFilter(false);
  }, []);

  return (
    <ScreenFrame topBarTitle={translate('search.title')} pageKey="Search">
      <FilterModal
        show={showFilter}
        setShow={setShowFilter}
        pageFilter={filters.category}
        filter={category}
        onFilterPress={choose}
      />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          <SearchField value={query} onChangeText={setQuery} autoFocus />
          <View style={styles.filterRow}>
            <AppText preset="subtitle" style={styles.filterLabel}>
              {translate('filters.filter')}
            </AppText>
            <Pressable onPress={() => setShowFilter(true)} accessibilityRole="button" testID="search-filter">
              <AppText preset="link" style={styles.filterValue}>
                {chosenModule ? chosenModule.name : translate('filters.all')}
              </AppText>
            </Pressable>
          </View>
        </View>

        {query === '' && (
          <View style={styles.suggestions}>
            <AppText preset="subheading" style={styles.heading} accessibilityRole="header">
              {translate('search.keywords')}
            </AppText>
            <View style={styles.buttons}>
              {suggestions.map((suggestion, index) => (
                <Button
                  key={`${index}-${suggestion}`}
                  mode="outlined"
                  onPress={() => setQuery(suggestion)}
                  style={styles.suggestion}
                  labelStyle={styles.suggestionText}
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  testID={`search-suggestion-${index}`}
                >
                  {suggestion}
                </Button>
              ))}
            </View>
          </View>
        )}

        {hits && (
          <>
            <HitList hits={listed} noResults={translate('search.noResults')} />
            <Footer />
          </>
        )}
      </ScrollView>
    </ScreenFrame>
  );
}

/** Keys that stay with a page while the list changes around it; a page listed twice gets a counted key. */
function hitKeys(hits: readonly SearchHit[]): string[] {
  const seen = new Map<string, number>();
  return hits.map((hit) => {
    // Pages of different chapters may share an id: the chapter and the place tell them apart.
    const key = `${hit.moduleId}/${hit.taskIndex}/${hit.id}`;
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

// The hit list changes at each keystroke; an entry whose page stays in it is not drawn again.
const HitList = memo(function HitList({ hits, noResults }: { hits: SearchHit[]; noResults: string }) {
  const styles = useStyles();
  const keys = hitKeys(hits);
  return (
    <View testID="search-results">
      {hits.length > 0 ? (
        hits.map((hit, index) => <ContentListItem key={keys[index]} content={hit} />)
      ) : (
        <AppText preset="field" style={styles.noResults}>
          {noResults}
        </AppText>
      )}
    </View>
  );
});

const useStyles = themedStyles((palette) => ({
  scroll: { flexGrow: 1 },
  top: { paddingHorizontal: 16, paddingTop: 16 },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  filterLabel: { marginRight: spacing.sm },
  filterValue: { paddingVertical: spacing.xs },
  suggestions: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { marginVertical: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  suggestion: { marginRight: 8, marginBottom: 8, borderRadius: 20, borderColor: palette.primary },
  suggestionText: { fontFamily: typography.regular, fontSize: typography.size.md, color: palette.textPrimary },
  noResults: { color: palette.textAlternate, padding: spacing.lg },
}));
