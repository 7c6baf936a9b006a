// The search field of the search screen and the module page: search icon at the left, a
// clear control at the right while it holds text.
import { memo, useMemo, useRef } from 'react';
import { type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';
import { useTranslate } from '@/shell/hooks';
import { MAX_FONT_SCALE, themedStyles, typography } from '@/shell/theme';
import { CorvaneIcons } from '@/widgets/icons/CorvaneIcons';

type Props = { value: string; onChangeText: (text: string) => void; autoFocus?: boolean };

// One element for every drawing: the kit draws its icon again at each keystroke, and React
// skips an element it has drawn before.
const searchIconElement = <CorvaneIcons icon="searchGray" width={30} height={30} />;
const searchIcon = () => searchIconElement;

// Drawn again only when its own properties change, as the text does at each keystroke; the
// icons at its sides stay the same elements while the field holds text or stays empty.
export const SearchField = memo(function SearchField({ value, onChangeText, autoFocus = false }: Props) {
  const styles = useStyles();
  const translate = useTranslate();
  const input = useRef<NativeTextInput>(null);
  const hasText = value !== '';
  const left = useMemo(
    () => (
      // The icon is a button of the kit; a tap on it puts the cursor in the field.
      <TextInput.Icon
        icon={searchIcon}
        size={30}
        onPress={() => input.current?.focus()}
        accessibilityLabel={translate('handbook.search')}
      />
    ),
    [translate],
  );
  const right = useMemo(
    () =>
      hasText ? (
        <TextInput.Icon icon="close" onPress={() => onChangeText('')} accessibilityLabel={translate('close')} testID="search-clear" />
      ) : undefined,
    [hasText, onChangeText, translate],
  );
  return (
    <TextInput
      ref={input}
      mode="outlined"
      value={value}
      onChangeText={onChangeText}
      placeholder={translate('handbook.search')}
      autoFocus={autoFocus}
      autoComplete="off"
      autoCorrect={false}
      spellCheck={false}
      returnKeyType="search"
      left={left}
      right={right}
      style={styles.field}
      outlineStyle={styles.outline}
      contentStyle={styles.text}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      testID="search-field"
    />
  );
});

const useStyles = themedStyles((palette) => ({
  field: { backgroundColor: palette.defaultBackground },
  outline: { borderRadius: 24, borderColor: palette.grayMiddle },
  text: typography.preset.field,
}));
