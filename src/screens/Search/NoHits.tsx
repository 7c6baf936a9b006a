// What a search that found nothing shows: the ways to help at once (the emergency page and the
// call for help), then the words the handbook knows that are closest to the ones typed.
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { closestWords } from '@/search/closestWords';
import { useAppSelector, useSearchIndex, useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { MAX_FONT_SCALE, spacing, themedStyles, typography } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { telemedicalModuleParams } from '@/widgets/BottomBar';

/**
 * Takes the words typed and looks up the nearest ones in the search index; a press on one hands it
 * to `onChoose`, and the caller decides what to do with it. Nothing is kept here beyond the
 * remembered result of that lookup. The two buttons for urgent help do not depend on it and go
 * straight to their pages through the navigation.
 */
type Props = { query: string; onChoose: (text: string) => void };

/**
 * Memo compares the props by identity, so a redraw of the parent is skipped only if `onChoose` is
 * the same function as before; one made anew on each draw would undo it. Changes in the state read
 * by the hooks below still redraw it.
 */
export const NoHits = memo(function NoHits({ query, onChoose }: Props) {
  const styles = useStyles();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  // Read only for the call-for-help button, whose page parameters are built from the program at
  // the moment of the press.
  const program = useAppSelector((state) => state.publicStore.program);
  const record = useSearchIndex();
  // The lookup runs again only when the index or the query changes, so a redraw for another
  // reason, such as a new program, reuses the last list.
  const offered = useMemo(() => closestWords(record, query), [record, query]);

  // The urgent block stands outside the condition on `offered`, so the help buttons are there even
  // when no word is close enough to suggest. Each suggestion is its own key in the list, so the
  // offered words have to differ from one another.
  return (
    <View testID="search-results">
      <AppText preset="field" style={styles.noResults}>
        {translate('search.noResults')}
      </AppText>
      <View style={styles.block}>
        <AppText preset="field">{translate('search.urgent')}</AppText>
        <View style={styles.buttons}>
          <Button
            mode="contained"
            onPress={() => navigation.navigate('Emergency')}
            style={styles.button}
            labelStyle={styles.label}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {translate('shortcuts.emergency')}
          </Button>
          <Button
            mode="contained"
            onPress={() => navigation.navigate('ModulePage', telemedicalModuleParams(program))}
            style={styles.button}
            labelStyle={styles.label}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {translate('shortcuts.callForHelp')}
          </Button>
        </View>
      </View>
      {offered.length > 0 && (
        <View style={styles.block}>
          <AppText preset="subheading" accessibilityRole="header">
            {translate('search.didYouMean')}
          </AppText>
          <View style={styles.buttons}>
            {offered.map((text) => (
              <Button
                key={text}
                mode="outlined"
                onPress={() => onChoose(text)}
                style={styles.suggestion}
                labelStyle={styles.suggestionText}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
              >
                {text}
              </Button>
            ))}
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * The rows wrap on a narrow screen, and the margin to the right of and below each button keeps
 * wrapped ones apart. The button labels name their typeface and size here because they are drawn
 * by the Paper button and not by `AppText`.
 */
const useStyles = themedStyles((palette) => ({
  noResults: { color: palette.textAlternate, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  block: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.sm },
  button: { marginRight: 8, marginBottom: 8 },
  label: { fontFamily: typography.medium, fontSize: typography.size.md },
  suggestion: { marginRight: 8, marginBottom: 8, borderRadius: 20, borderColor: palette.primary },
  suggestionText: { fontFamily: typography.regular, fontSize: typography.size.md, color: palette.textPrimary },
}));
