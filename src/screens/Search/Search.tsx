// The free-text search: the server's suggested keywords, a category filter, up to 20 hits.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { ProgramModule, PublicProgram } from '@/content/model';
import type { SearchHit } from '@/search/searchIndex';
import { filters } from '@/content/taxonomy';
import { afterNextFrame } from '@/platform/frames';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { MAX_FONT_SCALE, spacing, themedStyles, typography } from '@/shell/theme/theme';
import { ContentListItem } from '@/widgets/ContentListItem';
import { FilterModal } from '@/widgets/FilterModal';
import { Footer } from '@/widgets/Footer';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { SearchField } from '@/widgets/SearchField';
import { AppText } from '@/widgets/AppText';
import { NoHits } from './NoHits';
import { categoryModule, listedHits, SEARCH_LIST_LENGTH, searchSuggestions } from './searchList';
import { useSearchHits } from './useSearchHits';

/** How long typing pauses before the query is written into the screen's address. */
export const ADDRESS_DELAY_MS = 400;

export function Search() {
  const styles = useStyles();
  const translate = useTranslate();
  const program = useAppSelector((state) => state.publicStore.program);
  const [category, setCategory] = useState('');
  const [showFilter, setShowFilter] = useState(false);
  const chosenModule = categoryModule(program, category);

  const choose = useCallback((value: string) => {
    setCategory(value);
    setShowFilter(false);
  }, []);
  const openFilter = useCallback(() => setShowFilter(true), []);

  // What is typed is the state of the part below: a keystroke draws the field and the hits
  // again, not the frame, the scroll view or the filter dialog.
  return (
    <ScreenFrame topBarTitle={translate('search.title')} pageKey="Search">
      <FilterModal show={showFilter} setShow={setShowFilter} pageFilter={filters.category} filter={category} onFilterPress={choose} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <SearchBody program={program} chosenModule={chosenModule} onOpenFilter={openFilter} />
      </ScrollView>
    </ScreenFrame>
  );
}

type BodyProps = { program: PublicProgram | null | undefined; chosenModule: ProgramModule | undefined; onOpenFilter: () => void };

const SearchBody = memo(function SearchBody({ program, chosenModule, onOpenFilter }: BodyProps) {
  const styles = useStyles();
  const translate = useTranslate();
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
  const suggestions = useMemo(() => searchSuggestions(program), [program]);
  // Only the hits the list shows are made: the first twenty of the chosen module's.
  const hits = useSearchHits(query, { moduleId: chosenModule?.id, count: SEARCH_LIST_LENGTH });
  const listed = useMemo(() => listedHits(hits ?? [], chosenModule), [hits, chosenModule]);

  return (
    <>
      <View style={styles.top}>
        <SearchField value={query} onChangeText={setQuery} autoFocus />
        <FilterRow
          label={translate('filters.filter')}
          value={chosenModule ? chosenModule.name : translate('filters.all')}
          onPress={onOpenFilter}
        />
      </View>

      {query === '' && (
        <View style={styles.suggestions}>
          <AppText preset="subheading" style={styles.heading} headingLevel={2}>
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
          {listed.length === 0 ? <NoHits query={query} onChoose={setQuery} /> : <HitList hits={listed} />}
          <Footer />
        </>
      )}
    </>
  );
});

const FilterRow = memo(function FilterRow({ label, value, onPress }: { label: string; value: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.filterRow}>
      <AppText preset="subtitle" style={styles.filterLabel}>
        {label}
      </AppText>
      <Pressable onPress={onPress} accessibilityRole="button" testID="search-filter">
        <AppText preset="link" style={styles.filterValue}>
          {value}
        </AppText>
      </Pressable>
    </View>
  );
});

/** Keys that stay with a page while the list changes around it; a page listed twice gets a counted key. */
function hitKeys(hits: readonly SearchHit[]): string[] {
  const seen = new Map<string, number>();
  return hits.map((hit) => {
    // Pages and chapters may share an id: the chapter and the place tell them apart.
    const key = `${hit.moduleId}/${hit.moduleIndex}/${hit.taskIndex}/${hit.id}`;
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}

/**
 * Entries drawn with the keystroke that changed the list: more than a tall phone shows above
 * the fold. The entries below them follow once that frame is on the screen, so that a keystroke
 * waits for what the crew sees and not for what is scrolled away.
 */
const FIRST_SCREENFUL = 14;

/** `value` as it was until a frame drawn after its change is on the screen; a newer value calls the older one off. */
function useValueAfterFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => (shown === value ? undefined : afterNextFrame(() => setShown(() => value))), [shown, value]);
  return shown;
}

// The hit list changes at each keystroke; an entry whose page stays in it is not drawn again.
const HitList = memo(function HitList({ hits }: { hits: SearchHit[] }) {
  const below = useValueAfterFrame(hits);
  return (
    <View testID="search-results">
      <Entries hits={hits} from={0} to={FIRST_SCREENFUL} />
      {/* Until they follow, the entries below are the earlier ones, but never a page also above. */}
      <Entries hits={below} from={FIRST_SCREENFUL} to={SEARCH_LIST_LENGTH} shownAbove={below === hits ? undefined : hits} />
    </View>
  );
});

type EntriesProps = { hits: SearchHit[]; from: number; to: number; shownAbove?: SearchHit[] };

/** The entries of a stretch of the list, keyed by their page. */
const Entries = memo(function Entries({ hits, from, to, shownAbove }: EntriesProps) {
  const keys = hitKeys(hits);
  const above = shownAbove ? new Set(hitKeys(shownAbove).slice(0, from)) : null;
  return (
    <View>
      {hits
        .slice(from, to)
        .map((hit, index) => (above?.has(keys[from + index]) ? null : <ContentListItem key={keys[from + index]} content={hit} />))}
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
}));
