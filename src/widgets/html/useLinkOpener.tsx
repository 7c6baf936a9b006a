// Opening the address of a pressed link: a call or a mail at once, a web page in the system's
// browser once the reader has agreed to leave the handbook for it.
import { useCallback, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { openUrl } from '@/platform/opener';
import { useTranslate } from '@/shell/state/hooks';
import { spacing, themedStyles, usePalette } from '@/shell/theme/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { AppText } from '@/widgets/AppText';
import type { LinkTarget } from './linkRule';

type Props = { url: string; onOpen: () => void; onCancel: () => void };

/** The question whether to open a web address in the browser; the dimmed part and the back gesture answer no. */
function WebLinkDialog({ url, onOpen, onCancel }: Props) {
  // Read here: the portal draws outside the providers below the kit's own.
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  return (
    <Portal>
      <Modal visible onDismiss={onCancel} contentContainerStyle={styles.panel} testID="web-link-dialog">
        <View accessibilityRole="alert" style={styles.question}>
          <AppText preset="body" style={{ color: palette.textPrimary }}>
            {translate('links.openInBrowser')}
          </AppText>
          <AppText preset="strong" style={{ color: palette.textPrimary }} numberOfLines={4} testID="web-link-address">
            {url}
          </AppText>
        </View>
        <View style={styles.buttons}>
          <ActionButton label={translate('general.cancel')} onPress={onCancel} testID="web-link-cancel" />
          <ActionButton label={translate('links.open')} onPress={onOpen} kind="main" testID="web-link-open" />
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * `open` acts on a link's target; `prompt` is the question it may ask, to be drawn beside the link
 * (nothing while no question is open).
 */
export function useLinkOpener(): { open: (target: LinkTarget) => void; prompt: ReactElement | null } {
  const [asking, setAsking] = useState<string | null>(null);
  const open = useCallback((target: LinkTarget) => {
    if (target.kind === 'web') setAsking(target.url);
    else openUrl(target.url);
  }, []);
  const prompt =
    asking === null ? null : (
      <WebLinkDialog
        url={asking}
        onCancel={() => setAsking(null)}
        onOpen={() => {
          setAsking(null);
          openUrl(asking);
        }}
      />
    );
  return { open, prompt };
}

const useStyles = themedStyles((palette) => ({
  panel: { margin: spacing.xl, padding: spacing.xl, borderRadius: 12, backgroundColor: palette.surface, gap: spacing.xl },
  question: { gap: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.md },
}));
