// The search field of the search screen and the module page: search icon at the left, a
// clear control at the right while it holds text, in a rounded outline that thickens in the
// accent colour while the field has the cursor.
//
// Drawn from the platform's own text field rather than the kit's: the kit's outlined field
// redraws its label, outline and adornments and works out their colours again at every
// keystroke, which on a phone costs more than the search itself.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, TextInput, View, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslate } from '@/shell/state/hooks';
import { MAX_FONT_SCALE, themedStyles, typography, usePalette } from '@/shell/theme/theme';
import { AppIcon } from '@/widgets/icons/AppIcon';
import { CorvaneIcons } from '@/widgets/icons/CorvaneIcons';

type Props = { value: string; onChangeText: (text: string) => void; autoFocus?: boolean };

const searchIcon = <CorvaneIcons icon="searchGray" width={30} height={30} />;

export const SearchField = memo(function SearchField({ value, onChangeText, autoFocus = false }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const { colors } = useTheme();
  const translate = useTranslate();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  // The buttons at the sides stay the same elements at every keystroke, so that only the text
  // is drawn again with each letter. A tap on the search icon puts the cursor in the field;
  // the clear control keeps it there, so that the next query is typed at once.
  const searchButton = useMemo(
    () => (
      <Pressable
        onPress={() => input.current?.focus()}
        accessibilityRole="button"
        accessibilityLabel={translate('handbook.search')}
        style={styles.icon}
      >
        {searchIcon}
      </Pressable>
    ),
    [translate, styles],
  );
  const clearButton = useMemo(
    () => (
      <Pressable
        onPress={() => {
          onChangeText('');
          input.current?.focus();
        }}
        accessibilityRole="button"
        accessibilityLabel={translate('close')}
        style={styles.icon}
        testID="search-clear"
      >
        <AppIcon name="close" color={palette.textAlternate} size={24} />
      </Pressable>
    ),
    [onChangeText, translate, styles, palette],
  );

  return (
    <View style={[styles.outline, focused && { borderColor: colors.primary, borderWidth: 2, margin: 0 }]}>
      {searchButton}
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={translate('handbook.search')}
        accessibilityLabel={translate('handbook.search')}
        placeholderTextColor={palette.textAlternate}
        autoFocus={autoFocus}
        autoComplete="off"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="search"
        selectionColor={colors.primary}
        cursorColor={colors.primary}
        style={styles.text}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        testID="search-field"
      />
      {value !== '' && clearButton}
    </View>
  );
});

// The outline around the field shows the focus; the browser's own ring would sit inside it.
// The browser draws its ring whatever the width, so it is taken off as a whole.
const noFocusRing = (Platform.OS === 'web' ? { outline: 'none' } : {}) as TextStyle;

const useStyles = themedStyles((palette) => ({
  // The border thickens by one unit on focus; the margin it gives up keeps the text in place.
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 24,
    borderWidth: 1,
    margin: 1,
    borderColor: palette.grayMiddle,
    backgroundColor: palette.defaultBackground,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  text: {
    ...typography.preset.field,
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 48,
    paddingVertical: 8,
    paddingRight: 12,
    color: palette.textPrimary,
    ...noFocusRing,
  },
}));
