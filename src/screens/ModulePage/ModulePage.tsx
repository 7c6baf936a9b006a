// One chapter of the handbook: its description and its pages, searchable within and
// narrowed by the filter its settings name.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { moduleKeys } from '@/content/taxonomy';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { spacing, themedStyles, typography } from '@/shell/theme/theme';
import { ContentListItem } from '@/widgets/ContentListItem';
import { FilterModal } from '@/widgets/FilterModal';
import { Footer } from '@/widgets/Footer';
import { RenderPureHTML } from '@/widgets/html/RenderPureHTML';
import { ReportLink } from '@/widgets/ReportLink';
import { AppText } from '@/widgets/AppText';
import { emptyListKey, filterLineText, moduleListItems, nextFilterValue, tagsForFilter } from './moduleList';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { SearchField } from '@/widgets/SearchField';
import { useSearchHits } from '@/screens/Search/useSearchHits';
import { findModule, getPageFilter, isSet } from '@/content/queries';

/**
 * It sits outside the component, so every render hands RenderPureHTML the same object instead of a
 * new one.
 */
const descriptionStyles = { p: { fontStyle: 'italic', fontSize: typography.size.base } } as const;

/**
 * Every hook runs before the two early returns below, because React needs the same hooks in the
 * same order on each render. A new hook belongs above those returns. The typed query becomes hits,
 * the tapped option becomes the chosen value, and moduleListItems turns both into the rows.
 */
export function ModulePage() {
  const styles = useStyles();
  const { params } = useRoute<RouteProp<RootStackParamList, 'ModulePage'>>();
  const moduleId = params?.moduleId;
  const translate = useTranslate();
  const program = useAppSelector((state) => state.publicStore.program);
  const [query, setQuery] = useState('');
  // The empty string means that no filter value is chosen. It is kept apart from the query, so
  // clearing the search leaves the filter as it was.
  const [chosen, setChosen] = useState('');
  const [showFilter, setShowFilter] = useState(false);

  const module = findModule(program, moduleId, params?.moduleIndex);
  // Undefined hits mean that nothing is being searched, while an empty array means a search that
  // found nothing. The list falls back to the chapter's pages only for undefined, and the empty
  // text is picked by the same test. The optional id is needed because this runs before the checks
  // for a missing chapter.
  const hits = useSearchHits(query, { moduleId: module?.id });

  // The call-for-help buttons come without an id when the handbook has no such chapter.
  if (moduleId === undefined) {
    return (
      <ModuleNotice title={translate('shortcuts.callForHelp')} pageKey={moduleKeys.telemedical} text={translate('callForHelp.noModule')} />
    );
  }
  // Reached only when an id was given but no chapter matches it; a missing id has already been
  // answered above with the call-for-help notice.
  if (!module) return <ModuleNotice title={translate('pageNotFound.title')} text={translate('modulePage.noPages')} />;

  // An empty kind leaves out both the dialog and the line that opens it, and filterItems then
  // keeps every item.
  const pageFilter = getPageFilter(module);
  const list = moduleListItems({ module, hits, filterValue: chosen });
  const choose = (value: string) => {
    // The updater form compares the tap with the latest value: tapping "hand" while "hand" is
    // chosen gives the empty string, which shows the unfiltered list again.
    setChosen((current) => nextFilterValue(current, value));
    setShowFilter(false);
  };

  // Search field and filter line are decided separately, and their container goes only when both
  // are absent. With taps persisted as "handled", a row can be pressed while the keyboard is open.
  // The index in each row's key keeps keys distinct even if an id occurs twice.
  return (
    <ScreenFrame topBarTitle={module.name} pageKey={module.settings?.moduleKey}>
      {pageFilter !== '' && (
        <FilterModal
          show={showFilter}
          setShow={setShowFilter}
          pageFilter={pageFilter}
          tags={tagsForFilter(pageFilter)}
          filter={chosen}
          onFilterPress={choose}
        />
      )}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {(!isSet(module.settings, 'noSearch') || pageFilter !== '') && (
          <View style={styles.top}>
            {!isSet(module.settings, 'noSearch') && <SearchField value={query} onChangeText={setQuery} />}
            {pageFilter !== '' && (
              <Pressable onPress={() => setShowFilter(true)} accessibilityRole="button" style={styles.filterLine} testID="module-filter">
                <AppText preset="link">{filterLineText(translate, pageFilter, chosen, program)}</AppText>
              </Pressable>
            )}
          </View>
        )}
        {module.description ? (
          <View style={styles.description} testID="module-description">
            <RenderPureHTML html={module.description} stylesMap={descriptionStyles} />
          </View>
        ) : null}
        {module.settings?.moduleKey === moduleKeys.telemedical && <ReportLink />}
        <View testID="module-list">
          {list.items.length === 0 && <EmptyText text={translate(emptyListKey(module, hits !== undefined))} />}
          {list.fromHits
            ? list.items.map((hit, index) => <ContentListItem key={`${hit.id}-${index}`} content={hit} />)
            : list.items.map((task, index) => <ContentListItem key={`${task.id}-${index}`} content={task} contentIsFullTask />)}
        </View>
        <Footer />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Shared by an empty list and by ModuleNotice, so both cases are found under the same test id.
 */
function EmptyText({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <AppText preset="body" style={styles.empty} testID="module-empty">
      {text}
    </AppText>
  );
}

/** The frame of a chapter that cannot be shown, with one text in place of its pages. */
function ModuleNotice({ title, pageKey, text }: { title: string; pageKey?: string; text: string }) {
  const styles = useStyles();
  return (
    <ScreenFrame topBarTitle={title} pageKey={pageKey}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <EmptyText text={text} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The flexGrow on the scroll content lets a short page fill the screen's height while a long one
 * still scrolls.
 */
const useStyles = themedStyles((palette) => ({
  scroll: { flexGrow: 1 },
  top: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  filterLine: { paddingVertical: 12 },
  empty: { padding: spacing.lg },
  description: {
    backgroundColor: palette.lightBlueGrey,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
  },
}));
