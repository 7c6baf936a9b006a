// The extra buttons beside the body map: CPR and general symptoms when the handbook has those
// pages, skin and mental health always.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ProgramTask } from '@/content/model';
import { selectProgram } from '@/content/publicStore';
import type { TxKeyPath } from '@/localization/translationKeys';
import { BodyArea, contentPages } from '@/content/taxonomy';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { spacing, typography } from '@/shell/theme/theme';
import { MiscPartsIcons, type MiscPartsIconName } from '@/widgets/icons/MiscPartsIcons';
import { AppText } from '@/widgets/AppText';
import { findTaskByPage, pageParamsOf } from '@/content/queries';

/**
 * Used for the column and for each button in it, so a caption wraps within the same 80 units; the
 * 65 wide icon has to fit inside that too.
 */
export const MISC_PARTS_WIDTH = 80;

/**
 * What the drawing loop needs for one button. The destination is closed over in go, so the loop
 * knows nothing of routes. The icon name also serves as the React key and so must differ between
 * buttons.
 */
type Button = { icon: MiscPartsIconName; textKey: TxKeyPath; go: () => void; testID: string };

export function MiscParts({ style }: { style?: StyleProp<ViewStyle> }) {
  const translate = useTranslate();
  const navigation = useAppNavigation();
  const program = useAppSelector(selectProgram);
  // Both lookups run again only when the program object changes, not on every redraw. A lookup
  // that finds nothing leaves its button out.
  const cpr = useMemo(() => findTaskByPage(program, contentPages.cpr), [program]);
  const generalSymptoms = useMemo(() => findTaskByPage(program, contentPages.generalSymptoms), [program]);

  // The program goes along with the task because pageParamsOf works out the route's parameters
  // from both.
  const openPage = (task: ProgramTask) => navigation.navigate('ContentPage', pageParamsOf(program, task));
  const buttons: Button[] = [];
  // The order of the pushes is the order on screen: CPR, general symptoms, skin, mental health.
  // Without the first two pages the column starts at skin.
  if (cpr) buttons.push({ icon: 'cpr', textKey: 'frontpage.cpr', go: () => openPage(cpr), testID: 'misc-cpr' });
  if (generalSymptoms) {
    buttons.push({
      icon: 'generalSymptoms',
      textKey: 'bodypart.general_symptoms',
      go: () => openPage(generalSymptoms),
      testID: 'misc-general-symptoms',
    });
  }
  // These two lead to fixed body areas and need no lookup, so they are there even while no program
  // is loaded.
  buttons.push(
    { icon: 'skin', textKey: 'bodypart.skin', go: () => navigation.navigate('BodyPartPage', { part: BodyArea.skin }), testID: 'misc-skin' },
    {
      icon: 'mentalHealth',
      textKey: 'bodypart.mental_issues',
      go: () => navigation.navigate('BodyPartPage', { part: BodyArea.mental_issues }),
      testID: 'misc-mental-health',
    },
  );

  return (
    <View style={[styles.column, style]} testID="misc-parts">
      {buttons.map((button) => {
        // One translated string serves as both caption and accessibility label, so the two cannot
        // drift apart.
        const text = translate(button.textKey);
        return (
          <Pressable
            key={button.icon}
            onPress={button.go}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={text}
            testID={button.testID}
          >
            <MiscPartsIcons name={button.icon} width={65} height={50} />
            <AppText preset="label" style={styles.text}>
              {text}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: MISC_PARTS_WIDTH, alignItems: 'center' },
  button: { alignItems: 'center', marginTop: 10, width: MISC_PARTS_WIDTH },
  text: { marginTop: spacing.xxs, fontSize: typography.size.xxs, lineHeight: 15, textAlign: 'center' },
});
