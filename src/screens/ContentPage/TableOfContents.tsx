// The page index: a panel over the lower right of the screen listing the page's sections.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import type { ContentElement } from '@/content/model';
import { useTranslate } from '@/shell/hooks';
import { defaultFonts, defaultPalette, MAX_FONT_SCALE } from '@/shell/theme';
import { tocEntries } from './contentRules';
import { CornerPanel } from '@/widgets/CornerPanel';
import { AppIcon } from '@/widgets/icons/AppIcon';

type Props = {
  show: boolean;
  setShow: (show: boolean) => void;
  name: string;
  /** The shown blocks of the page. */
  elements: readonly ContentElement[];
  /** Scrolls the page to the block at this position of `elements`. */
  scrollTo: (index: number) => void;
};

export function TableOfContents({ show, setShow, name, elements, scrollTo }: Props) {
  const translate = useTranslate();
  const entries = useMemo(() => tocEntries(elements), [elements]);
  if (elements.length === 0) return null;
  const close = () => setShow(false);

  return (
    <CornerPanel show={show} onClose={close} testID="table-of-contents" contentStyle={styles.content}>
      <View style={styles.heading}>
        <AppIcon name="format-list-bulleted" size={26} color={defaultPalette.deepGreen} />
        <Text style={styles.headingText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {translate('shortcuts.index')}
        </Text>
      </View>
      <Divider style={styles.divider} />
      <Text style={styles.name} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {name}
      </Text>
      {entries.map((entry) => (
        <Pressable
          key={entry.index}
          accessibilityRole="button"
          style={styles.entry}
          testID={`toc-entry-${entry.index}`}
          onPress={() => {
            close();
            scrollTo(entry.index);
          }}
        >
          <Text style={styles.entryText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {entry.title}
          </Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" style={styles.close} onPress={close} testID="toc-close">
        <Text style={styles.closeText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {translate('close')}
        </Text>
      </Pressable>
    </CornerPanel>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headingText: { fontFamily: defaultFonts.robotoMedium, fontSize: 22, color: defaultPalette.textPrimary },
  divider: { marginVertical: 12 },
  name: { fontFamily: defaultFonts.robotoMedium, fontSize: 20, color: defaultPalette.deepGreen, marginBottom: 8 },
  entry: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: defaultPalette.grayLight },
  entryText: { fontFamily: defaultFonts.default, fontSize: 18, color: defaultPalette.textPrimary },
  close: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 10, paddingHorizontal: 4 },
  closeText: { fontFamily: defaultFonts.robotoMedium, fontSize: 18, color: defaultPalette.deepGreen },
});
