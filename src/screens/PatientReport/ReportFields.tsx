// The controls of the report form: a labelled text field and a row of choices, each with a
// touch target of at least 48 units and the name a screen reader reads out.
import { useState } from 'react';
import { Platform, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { MAX_FONT_SCALE, perPalette, spacing, themedStyles, usePalette } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { ChoicePressable } from '@/widgets/ChoicePressable';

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
  /** The name a screen reader reads, where the label shown is a short one; `label` otherwise. */
  name?: string;
  value: string;
  onChange: (value: string) => void;
  kind?: FieldKind;
  testID: string;
  /** Shown under the label while the field is empty. */
  placeholder?: string;
  /** Why what is typed is not taken; shown under the field. */
  error?: string;
  /** One of several side by side: the label stands above the field and wraps as the text grows. */
  compact?: boolean;
};

// The field's error colour, readable on the form's background.
const fieldThemeOf = perPalette((palette) => ({ colors: { error: palette.alertRedText } }));

export function ReportField({
  label,
  name = label,
  value,
  onChange,
  kind = 'text',
  testID,
  placeholder,
  error,
  compact = false,
}: FieldProps) {
  const palette = usePalette();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  // Once a refusal has been shown, it follows the typing until the entry is taken; before that
  // it waits for the field to be left, so the steps of typing "14:05" or "120" are not refused.
  const [insisting, setInsisting] = useState(false);
  if (!error && insisting) setInsisting(false);
  const refusal = error && (!focused || insisting) ? error : undefined;
  const errorId = `${testID}-error`;
  // The browser ties the message to the field; a phone's screen reader reads it after the name.
  const marked = refusal
    ? Platform.OS === 'web'
      ? { 'aria-invalid': true, 'aria-describedby': errorId }
      : { accessibilityHint: refusal }
    : {};
  return (
    <View>
      {compact && (
        // The field itself carries the name in full; read once, not twice.
        <AppText preset="label" style={styles.compactLabel} aria-hidden importantForAccessibility="no-hide-descendants">
          {label}
        </AppText>
      )}
      <TextInput
        mode="flat"
        label={compact ? undefined : label}
        dense={compact}
        accessibilityLabel={name}
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          if (error) setInsisting(true);
        }}
        placeholder={placeholder}
        keyboardType={keyboards[kind]}
        multiline={kind === 'long'}
        autoCorrect={kind === 'text' || kind === 'long'}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        textColor={palette.textPrimary}
        underlineColor={palette.grayDark}
        activeUnderlineColor={palette.deepGreen}
        placeholderTextColor={palette.textAlternate}
        error={!!refusal}
        theme={fieldThemeOf(palette)}
        style={[styles.field, kind === 'long' && styles.long, compact && styles.compact]}
        testID={testID}
        {...marked}
      />
      {refusal && (
        <HelperText
          type="error"
          visible
          nativeID={errorId}
          theme={fieldThemeOf(palette)}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={styles.error}
          testID={errorId}
        >
          {refusal}
        </HelperText>
      )}
    </View>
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
            <ChoicePressable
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
            </ChoicePressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  field: { backgroundColor: palette.lightBlueGrey, minHeight: 56 },
  long: { minHeight: 96 },
  compact: { minHeight: 48 },
  compactLabel: { color: palette.textPrimary, marginBottom: spacing.xxs },
  error: { paddingHorizontal: 0 },
  choiceLabel: { color: palette.textPrimary, marginBottom: spacing.xs },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    flexGrow: 1,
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
