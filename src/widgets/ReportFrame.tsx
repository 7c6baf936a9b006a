// The frame of the patient report screens: part of the telemedical chapter, and around their
// content the boundary that keeps the report's words out of crash reports.
import type { ReactNode } from 'react';
import { moduleKeys } from '@/content/taxonomy';
import { useTranslate } from '@/shell/state/hooks';
import { spacing, themedStyles } from '@/shell/theme/theme';
import { AppText } from './AppText';
import { PrivateBoundary } from './PrivateBoundary';
import { ScreenFrame } from './ScreenFrame';

export function ReportFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScreenFrame topBarTitle={title} pageKey={moduleKeys.telemedical}>
      <PrivateBoundary>{children}</PrivateBoundary>
    </ScreenFrame>
  );
}

/** In place of a report that is no longer there (deleted on another screen). */
export function ReportMissing() {
  const translate = useTranslate();
  const styles = useStyles();
  return (
    <AppText preset="body" style={styles.missing} testID="report-missing">
      {translate('report.notFound')}
    </AppText>
  );
}

const useStyles = themedStyles((palette) => ({ missing: { padding: spacing.lg, color: palette.textPrimary } }));
