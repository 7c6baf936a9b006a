// The dialog in which the user picks one filter value for a list; the screen that opens it
// keeps the value and applies it.
import { memo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { bodyTags, filters, type FilterKind } from '@/content/taxonomy';
import type { Translate } from '@/localization/localize';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { themedStyles, typography, usePalette } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { bodyFilterGroups, bodyFilterSingles, capitalizeWords, categoryOptions, tagTextKey, type CategoryOption } from './filterOptions';
import { CornerPanel } from './CornerPanel';
import { AppIcon } from '@/widgets/icons/AppIcon';
import { FilterImage } from '@/widgets/icons/FilterImage';

/**
 * The dialog keeps no copy of the choice: `filter` comes from outside, so a pressed option is
 * marked only once the new value has been passed back in. Picking an option calls `onFilterPress`
 * alone and leaves `setShow` untouched. Since the dialog is wrapped in `memo`, `tags` and the two
 * callbacks are compared by identity; a function made anew at each draw of the opener would have
 * the dialog drawn again each time.
 */
type Props = {
  show: boolean;
  setShow: (show: boolean) => void;
  pageFilter: FilterKind;
  tags?: Readonly<Record<string, string>>;
  filter: string;
  onFilterPress: (value: string) => void;
};

/**
 * Carries the translator and the categories as plain values because `renderFilters` and its
 * helpers are ordinary functions that call no hook for them. `categories` is used for the category
 * kind alone and `tags` for the kinds without a layout of their own.
 */
export type FilterOptionsInput = {
  pageFilter: FilterKind;
  tags?: Readonly<Record<string, string>>;
  filter: string;
  onFilterPress: (value: string) => void;
  translate: Translate;
  categories: readonly CategoryOption[];
};

/**
 * One row of the list. It hands back `value`, not the text shown, so a translated label never
 * reaches the filter. A row that leaves out `selected`, as the "all" rows do, is drawn without the
 * tick and is reported to screen readers as not selected.
 */
function Option({
  text,
  selected = false,
  onPress,
  value,
  indent = false,
}: {
  text: string;
  selected?: boolean;
  onPress: (value: string) => void;
  /**
   * Also the end of the test id: "arm" gives `filter-option-arm`, and the empty value gives
   * `filter-option-`.
   */
  value: string;
  indent?: boolean;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      onPress={() => onPress(value)}
      style={[styles.option, indent && styles.indented, selected && styles.selected]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`filter-option-${value}`}
    >
      <AppText preset="field" style={[styles.shrink, selected && styles.selectedText]} testID="filter-option-text">
        {text}
      </AppText>
      {selected ? <AppIcon name="check" size={20} color={palette.textPrimary} /> : null}
    </Pressable>
  );
}

/**
 * Looks the key up before translating, so a value without a text key gives an empty label and the
 * translator is not called with a missing key.
 */
function tagText(translate: Translate, kind: string, value: string): string {
  const key = tagTextKey(kind, value);
  return key ? translate(key) : '';
}

/**
 * The title is a choice of its own: pressing it sends the whole area, while each indented row
 * below sends one part. Both go through the same `onFilterPress`, so the receiver has to tell an
 * area from a part by the value.
 */
function BodyPartGroup({ group, filter, onFilterPress, translate }: FilterOptionsInput & { group: (typeof bodyFilterGroups)[number] }) {
  const styles = useStyles();
  return (
    <View>
      <Pressable
        onPress={() => onFilterPress(group.area)}
        style={styles.groupTitle}
        accessibilityRole="button"
        testID={`filter-option-${group.area}`}
      >
        <AppText preset="strong" style={styles.shrink} testID="filter-option-text">
          {tagText(translate, filters.body, group.area)}
        </AppText>
        <FilterImage area={group.area} width={60} height={60} />
      </Pressable>
      {group.parts.map((part) => (
        <Option
          key={part}
          value={part}
          text={`- ${tagText(translate, filters.body, part)}`}
          selected={part === filter}
          onPress={onFilterPress}
          indent
        />
      ))}
    </View>
  );
}

/**
 * Draws the "all" row, then the areas with their parts, then the values that belong to no area.
 * The whole input is spread into each group because the group needs the current filter, the
 * callback and the translator for its own rows.
 */
function renderBodyTags(input: FilterOptionsInput) {
  const { filter, onFilterPress, translate } = input;
  return (
    <>
      <Option value={bodyTags.all} text={tagText(translate, filters.body, bodyTags.all)} onPress={onFilterPress} />
      {bodyFilterGroups.map((group) => (
        <BodyPartGroup key={group.area} group={group} {...input} />
      ))}
      {bodyFilterSingles.map((value) => (
        <Option
          key={value}
          value={value}
          text={tagText(translate, filters.body, value)}
          selected={value === filter}
          onPress={onFilterPress}
        />
      ))}
    </>
  );
}

/**
 * The first row sends the empty string. A category whose `moduleKey` is empty would send the same,
 * so an empty key is never marked: with `filter` at '' the test `'' !== ''` fails and the row
 * stays plain. Rows are keyed by `id`, since such keys could repeat.
 */
function renderCategoryFilters({ filter, onFilterPress, translate, categories }: FilterOptionsInput) {
  return (
    <>
      <Option value="" text={translate('filters.all')} onPress={onFilterPress} />
      {categories.map((category) => (
        <Option
          key={category.id}
          value={category.moduleKey}
          text={category.name}
          selected={category.moduleKey !== '' && category.moduleKey === filter}
          onPress={onFilterPress}
        />
      ))}
    </>
  );
}

/** The options of the kind: body areas with their parts, the categories, or the values of `tags`. */
export function renderFilters(input: FilterOptionsInput): ReactNode {
  const { pageFilter, tags, filter, onFilterPress, translate } = input;
  if (pageFilter === filters.body) return renderBodyTags(input);
  if (pageFilter === filters.category) return renderCategoryFilters(input);
  // Without `tags` the list is empty and nothing is drawn. The value serves as the React key, so
  // the values must differ from each other. An empty value is not marked: for values '' and
  // 'skin', a filter of 'skin' marks the second row, and a filter of '' marks neither.
  return Object.values(tags ?? {}).map((value) => (
    <Option
      key={value}
      value={value}
      text={tagText(translate, pageFilter, value)}
      selected={value !== '' && value === filter}
      onPress={onFilterPress}
    />
  ));
}

// Hidden most of the time: not drawn again while the list beside it changes at each keystroke.
export const FilterModal = memo(function FilterModal({ show, setShow, pageFilter, tags, filter, onFilterPress }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // The portal draws outside the state provider, so everything the options need is read here.
  const translate = useTranslate();
  // `memo` holds back only redraws caused by the parent; this subscription still redraws the
  // dialog when the stored program changes, which keeps the category list current.
  const program = useAppSelector((state) => state.publicStore.program);
  // Worked out for the category kind alone; for other kinds the empty list is never read, as
  // `renderFilters` takes another branch.
  const categories = pageFilter === filters.category ? categoryOptions(program) : [];
  // Shared by the panel and the link at the foot. It only hides the dialog and leaves the chosen
  // filter as it is.
  const close = () => setShow(false);

  return (
    <CornerPanel show={show} onClose={close} testID="filter-modal" contentStyle={styles.content}>
      <View style={styles.heading}>
        <AppText preset="heading" style={styles.shrink} headingLevel={2}>
          {capitalizeWords(translate(`filters.${pageFilter}`))}
        </AppText>
        <AppIcon name="filter-variant" size={28} color={palette.textPrimary} />
      </View>
      <Divider style={styles.divider} />
      {renderFilters({ pageFilter, tags, filter, onFilterPress, translate, categories })}
      <Pressable onPress={close} style={styles.close} accessibilityRole="button" testID="filter-close">
        <AppText preset="field" style={styles.closeText}>
          {translate('close')}
        </AppText>
      </Pressable>
    </CornerPanel>
  );
});

/**
 * `paddingLeft` takes precedence over `paddingHorizontal`, so an indented part starts 20 in from
 * the edge where other rows start 8 in. `shrink` lets a long label wrap within its row, which
 * leaves room for the icon or picture beside it.
 */
const useStyles = themedStyles((palette) => ({
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  divider: { marginVertical: 12, backgroundColor: palette.lightBlue },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  indented: { paddingLeft: 20 },
  selected: { backgroundColor: palette.primary },
  selectedText: { fontFamily: typography.medium },
  groupTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingHorizontal: 8,
    marginTop: 8,
  },
  close: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 8, marginTop: 8 },
  closeText: { textDecorationLine: 'underline' },
}));
