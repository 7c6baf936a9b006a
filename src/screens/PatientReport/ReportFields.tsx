// The controls of the report form: a labelled text field and a row of choices, each with a
// touch target of at least 48 units and the name a screen reader reads out.
import { Platform, Pressable, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';
import { MAX_FONT_SCALE, spacing, themedStyles, usePalette } from '@/shell/theme';
import { AppText } from '@/widgets/AppText';

/** The keyboards of the fields: digits, digits with a decimal mark, a time of day, any text. */
export type FieldKind = 'text' | 'long' | 'whole' | 'decimal' | 'time';

// A time needs ":", which only iOS puts on a numeric keyboard; Android shows its full keyboard.
const keyboards: Record<FieldKind, KeyboardTypeOptions> = {
  text: 'default',
  long: 'default',
  whole: 'number-pad',
  decimal: 'decimal-pad',
  time: Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default',
};

type FieldProps = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  kind?: FieldKind;
  testID: string;
  /** Shown under the label while the field is empty. */
  placeholder?: string;
};

export function ReportField({ label, value, onChange, kind = 'text', testID, placeholder }: FieldProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      keyboardType={keyboards[kind]}
      multiline={kind === 'long'}
      autoCorrect={kind === 'text' || kind === 'long'}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      textColor={palette.textPrimary}
      underlineColor={palette.grayDark}
      activeUnderlineColor={palette.deepGreen}
      placeholderTextColor={palette.textAlternate}
      style={[styles.field, kind === 'long' && styles.long]}
      testID={testID}
    />
  );
}

type Choice<T extends string> = { value: T; label: string };

type ChoiceProps<T extends string> = {
  label: string;
  choices: readonly Choice<T>[];
  value: T | '';
  /** A second press on the chosen one clears the choice. */
  onChange: (value: T | '') => void;
  testID: string;
};

export function ChoiceRow<T extends string>({ label, choices, value, onChange, testID }: ChoiceProps<T>) {
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      <AppText preset="label" style={styles.choiceLabel}>
        {label}
      </AppText>
      <View style={styles.choices}>
        {choices.map((choice) => {
          const chosen = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              onPress={() => onChange(chosen ? '' : choice.value)}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={choice.label}
              style={[styles.choice, chosen && styles.chosen]}
              testID={`${testID}-${choice.value}`}
            >
              <AppText preset="field" style={chosen ? styles.chosenText : styles.choiceText}>
                {choice.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  field: { backgroundColor: palette.lightBlueGrey, minHeight: 56 },
  long: { minHeight: 96 },
  choiceLabel: { color: palette.textPrimary, marginBottom: spacing.xs },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.grayDark,
    backgroundColor: palette.defaultBackground,
  },
  chosen: { backgroundColor: palette.deepGreen, borderColor: palette.deepGreen },
  choiceText: { color: palette.textPrimary },
  chosenText: { color: palette.defaultBackground },
}));
