// The one-time vessel login: the terms of use, then the IMO number or call sign, checked on the device.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { contentPages, moduleKeys } from '@/content/taxonomy';
import { AppLogo } from '@/widgets/icons/AppLogo';
import { RenderPureHTML } from '@/widgets/html/RenderPureHTML';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { isAcceptedVesselId } from './isValidIMO';
import { resetToFrontPage, useAppNavigation } from '@/shell/navigation/navigation';
import { MAX_FONT_SCALE, perPalette, readingColumn, spacing, themedStyles, typography, usePalette } from '@/shell/theme/theme';
import { setLoginVesselId } from '@/shell/state/appSetupStore';
import { setLoggedIn } from '@/shell/state/userStore';
import { AppText } from '@/widgets/AppText';
import { elementsOf, getModuleByRole, getTaskByPage } from '@/content/queries';

// The field's label turns to the kit's error colour on a refused entry; make that one readable.
const fieldThemeOf = perPalette((palette) => ({ colors: { error: palette.alertRedText } }));

/**
 * Pressing Continue does not navigate. It checks the entry and writes to the store; the changed
 * loggedIn flag then redraws this screen, and the effect leaves it. A refused entry touches local
 * state only and the user stays here.
 */
export function ImoLogin() {
  const styles = useStyles();
  const palette = usePalette();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const translate = useTranslate();
  const loggedIn = useAppSelector((state) => state.userStore.loggedIn);
  const program = useAppSelector((state) => state.publicStore.program);
  // Holds the text exactly as typed, blanks included, so the field does not change under the
  // user's fingers. Trimming waits until Continue.
  const [entered, setEntered] = useState('');
  // Drives the red underline, the message below the field and the accessibility hint together, so
  // a refusal is not told by colour alone.
  const [invalid, setInvalid] = useState(false);

  useEffect(() => {
    // Runs after the first draw too, so someone who arrives already logged in is sent on without
    // typing. The reset also lays the screens that were left open over the front page, which is
    // why it needs dispatch.
    if (loggedIn) resetToFrontPage(navigation, dispatch);
  }, [loggedIn, navigation, dispatch]);

  // Found in two steps, the module with the about role and then its disclaimer page. The lookup
  // runs on each draw and program comes from a selector, so the terms follow a change of program.
  const disclaimer = getTaskByPage(getModuleByRole(program, moduleKeys.about), contentPages.disclaimer);

  // Any edit clears the refusal, so the error marks an entry as it was submitted, not the one
  // being corrected. Nothing is checked while typing, as a half-typed number would be refused.
  const onChange = (text: string) => {
    setInvalid(false);
    setEntered(text);
  };
  // Shared by the keyboard's submit key and the button, so both ways apply the same check. An
  // empty entry is refused like any other that does not fit.
  const onContinue = () => {
    if (isAcceptedVesselId(entered)) {
      // The id is stored before the flag, so whatever reacts to loggedIn finds it in place. Only
      // surrounding blanks are removed: ' IMO 9241061 ' is stored as 'IMO 9241061', letters
      // included. Its check digit holds, as 63 + 12 + 20 + 4 + 0 + 12 = 111 ends in 1.
      dispatch(setLoginVesselId(entered.trim()));
      dispatch(setLoggedIn(true));
    } else setInvalid(true);
  };

  // The terms are the one part that stretches, so long terms scroll within their box while the
  // field and the button stay below them. The message exists only while the entry is refused; its
  // live region lets a screen reader announce it when it appears.
  return (
    <SafeAreaView style={styles.screen}>
      <AppText variant="headlineSmall" style={styles.welcome} headingLevel={1}>
        {translate('imoLogin.welcome')}
      </AppText>
      {/* Focusable, so the terms can be scrolled from a keyboard too. */}
      <ScrollView style={styles.terms} contentContainerStyle={styles.termsContent} focusable testID="terms-of-use">
        {elementsOf(disclaimer).map((element) => (
          <RenderPureHTML key={element.id} html={element.htmlContent} />
        ))}
      </ScrollView>
      <AppText variant="bodyMedium">{translate('imoLogin.acceptByLogin')}</AppText>
      <TextInput
        mode="flat"
        label={translate('imoLogin.imoOrCallsign')}
        value={entered}
        onChangeText={onChange}
        onSubmitEditing={onContinue}
        autoCapitalize="characters"
        autoCorrect={false}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={styles.field}
        underlineColor={invalid ? palette.red : palette.grayMiddle}
        activeUnderlineColor={invalid ? palette.red : palette.deepGreen}
        underlineStyle={{ borderBottomWidth: 2, borderBottomColor: invalid ? palette.red : palette.grayMiddle }}
        textColor={palette.textPrimary}
        error={invalid}
        theme={fieldThemeOf(palette)}
        testID="imo-field"
        accessibilityLabel={translate('imoLogin.imoOrCallsign')}
        accessibilityHint={invalid ? translate('imoLogin.invalidImo') : undefined}
      />
      {invalid && (
        <AppText variant="default" style={styles.invalid} accessibilityLiveRegion="polite" testID="imo-invalid">
          {translate('imoLogin.invalidImo')}
        </AppText>
      )}
      <View style={styles.row}>
        <Button
          mode="outlined"
          onPress={onContinue}
          textColor={palette.textPrimary}
          style={styles.continue}
          labelStyle={styles.continueLabel}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        >
          {translate('imoLogin.continue')}
        </Button>
        <View style={styles.brand}>
          <AppLogo width={32} height={32} />
          <AppText variant="titleMedium" style={styles.title}>
            {translate('app.title')}
          </AppText>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The screen spreads readingColumn last, so a key it shares with the values before it would win.
 * The terms' flex 1 hands them the height the other rows leave.
 */
const useStyles = themedStyles((palette) => ({
  // On a wide window the login keeps to the reading column; the navigator's ground lies beside it.
  screen: { flex: 1, backgroundColor: palette.defaultBackground, padding: 16, gap: 12, ...readingColumn },
  welcome: { marginTop: spacing.sm },
  terms: { flex: 1, borderRadius: 8, backgroundColor: palette.backgroundPaper },
  termsContent: { padding: 8 },
  field: { backgroundColor: palette.surface },
  invalid: { color: palette.alertRedText },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  continue: { borderColor: palette.grayDark, borderRadius: 8 },
  continueLabel: { fontFamily: typography.medium, fontSize: typography.size.base },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: palette.deepGreen },
}));
