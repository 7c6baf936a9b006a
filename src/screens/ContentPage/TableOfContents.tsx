// The page index: a panel over the lower right of the screen listing the page's sections.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';
import type { ContentElement } from '@/content/model';
import { useTranslate } from '@/shell/state/hooks';
import { spacing, themedStyles, usePalette } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { tocEntries } from './contentRules';
import { CornerPanel } from '@/widgets/CornerPanel';
import { AppIcon } from '@/widgets/icons/AppIcon';

/**
 * The panel holds no state of its own: the parent owns show, and this component only ever calls
 * setShow with false.
 */
type Props = {
  show: boolean;
  setShow: (show: boolean) => void;
  name: string;
  /** The shown blocks of the page. */
  elements: readonly ContentElement[];
  /** Scrolls the page to the block at this position of `elements`. */
  scrollTo: (index: number) => void;
};

/**
 * Lists a row for each entry tocEntries finds, not for each block. A page with blocks but no
 * usable heading still gets the panel, with just its name and the close button.
 */
export function TableOfContents({ show, setShow, name, elements, scrollTo }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const translate = useTranslate();
  // Scanning the HTML of every block is costly, so it is redone only when the elements array
  // itself changes, not each time the panel opens or closes.
  const entries = useMemo(() => tocEntries(elements), [elements]);
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on every render, also when a page's blocks arrive later.
  if (elements.length === 0) return null;
  const close = () => setShow(false);

  return (
    <CornerPanel show={show} onClose={close} testID="table-of-contents" contentStyle={styles.content}>
      <View style={styles.heading}>
        <AppIcon name="format-list-bulleted" size={26} color={palette.deepGreen} />
        <AppText preset="heading">{translate('shortcuts.index')}</AppText>
      </View>
      <Divider style={styles.divider} />
      <AppText preset="subheading" style={styles.name}>
        {name}
      </AppText>
      {entries.map((entry) => (
        <Pressable
          key={entry.index}
          accessibilityRole="button"
          style={styles.entry}
          testID={`toc-entry-${entry.index}`}
          onPress={() => {
            close();
            // The index counts in elements, not in the rows shown. If only blocks 1 and 3 have
            // headings, the second row scrolls to 3.
            scrollTo(entry.index);
          }}
        >
          <AppText preset="body">{entry.title}</AppText>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" style={styles.close} onPress={close} testID="toc-close">
        <AppText preset="strong" style={styles.closeText}>
          {translate('close')}
        </AppText>
      </Pressable>
    </CornerPanel>
  );
}

const useStyles = themedStyles((palette) => ({
  content: { padding: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { marginVertical: 12 },
  name: { color: palette.deepGreen, marginBottom: spacing.sm },
  entry: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.grayLight },
  close: { alignSelf: 'flex-start', marginTop: 16, paddingVertical: 10, paddingHorizontal: 4 },
  closeText: { color: palette.deepGreen },
}));
