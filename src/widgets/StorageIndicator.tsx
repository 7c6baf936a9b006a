// The bars that tell the crew what the device let down: the parts of the stored record that
// could not be read at this start and were set aside, until the crew closes the notice; and the
// parts that could not be stored, while they are not. The app works from what it has in memory,
// and would start without it next time.
import { Pressable, View } from 'react-native';
import type { Translate } from '@/localization/localize';
import { setStoredRecordLost } from '@/shell/state/appSetupStore';
import { useAppDispatch, useAppSelector, useTranslate } from '@/shell/state/hooks';
import { storedParts, type StoredPart, type WriteFailure } from '@/shell/storage/recordStorage';
import { spacing, themedStyles } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';

/** "the handbook", "the handbook and the reports", "a, b and c". */
export function namedParts(translate: Translate, parts: readonly StoredPart[]): string {
  const names = parts.map((part) => translate(`storage.part.${part}`));
  return names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} ${translate('storage.and')} ${names[names.length - 1]}`;
}

/** Why a write failed, as a phrase after "Not saved on this device:". */
export function failureReason(translate: Translate, failure: WriteFailure): string {
  return failure.full ? translate('storage.full') : failure.message.replace(/[.\s]+$/, '');
}

export function StorageIndicator() {
  const styles = useStyles();
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const lost = useAppSelector((state) => state.appSetupStore.storedRecordLost);
  const unstored = useAppSelector((state) => state.appSetupStore.unstoredParts);
  const failing = storedParts.filter((part) => unstored[part]);
  return (
    <>
      {lost.length > 0 && (
        <View style={[styles.bar, styles.row]} testID="storage-lost" accessibilityRole="alert" accessibilityLiveRegion="polite">
          <AppText preset="label" style={styles.wide}>
            {translate('storage.lost', { parts: namedParts(translate, lost) })}
          </AppText>
          <Pressable
            onPress={() => dispatch(setStoredRecordLost([]))}
            accessibilityRole="button"
            hitSlop={12}
            style={styles.close}
            testID="storage-lost-close"
          >
            <AppText preset="strong">{translate('close')}</AppText>
          </Pressable>
        </View>
      )}
      {failing.length > 0 && (
        <View style={styles.bar} testID="storage-indicator" accessibilityRole="alert" accessibilityLiveRegion="polite">
          <AppText preset="label" style={styles.text}>
            {failing.length === 1 && failing[0] === 'handbook'
              ? translate('storage.notStored')
              : translate('storage.partsNotStored', { parts: namedParts(translate, failing) })}
          </AppText>
        </View>
      )}
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: { minHeight: 30, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: palette.highlight, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  wide: { flex: 1 },
  close: { minHeight: 30, justifyContent: 'center' },
  text: { textAlign: 'center' },
}));
