// The ship's position: typed by hand, or filled from the satellite fix at the crew's press. A fix
// that comes after the crew has typed into the field is dropped: what was typed stays.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { shipLocator } from '@/platform/location';
import { useTranslate } from '@/shell/state/hooks';
import type { PatientReport } from '@/reports/reportStore';
import { fixCaption } from '@/reports/reportText';
import { formatPosition } from '@/reports/shipPosition';
import { spacing, themedStyles } from '@/shell/theme/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { AppText } from '@/widgets/AppText';
import { ReportField } from './ReportFields';
import type { ReportDraft } from './useReportDraft';

type Props = { report: PatientReport; change: ReportDraft['change'] };

/** Why the last press gave no position. */
type Failure = 'refused' | 'noFix';

export function ShipPositionField({ report, change }: Props) {
  const translate = useTranslate();
  const styles = useStyles();
  const [waiting, setWaiting] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  // Each press, and each key typed into the field, starts a new turn: a fix answers only its own.
  const turn = useRef(0);
  useEffect(
    () => () => {
      turn.current += 1;
    },
    [],
  );

  const type = (position: string) => {
    turn.current += 1;
    setWaiting(false);
    change((r) => ({ ...r, ship: { ...r.ship, position }, positionFix: null }));
  };

  const take = async () => {
    const mine = (turn.current += 1);
    setWaiting(true);
    setFailure(null);
    const outcome = await shipLocator.takeShipPosition();
    if (turn.current !== mine) return;
    setWaiting(false);
    if (outcome.kind !== 'fix') {
      setFailure(outcome.kind === 'refused' ? 'refused' : 'noFix');
      return;
    }
    const { fix } = outcome;
    change((r) => ({ ...r, ship: { ...r.ship, position: formatPosition(fix.latitude, fix.longitude) }, positionFix: fix }), true);
  };

  return (
    <View style={styles.group}>
      <ReportField label={translate('report.ship.position')} value={report.ship.position} onChange={type} testID="report-ship-position" />
      {report.positionFix && (
        <AppText preset="text" style={styles.muted} testID="report-ship-position-fix">
          {fixCaption(report.positionFix, translate)}
        </AppText>
      )}
      <ActionButton
        label={translate(waiting ? 'report.position.taking' : 'report.position.take')}
        busy={waiting}
        onPress={() => void take()}
        testID="report-ship-position-take"
      />
      {/* Said as it comes: the crew may be looking at the sky, not the screen. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {failure && (
          <AppText preset="strong" style={styles.failure} testID="report-ship-position-failure">
            {translate(failure === 'refused' ? 'report.position.refused' : 'report.position.noFix')}
          </AppText>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  group: { gap: spacing.xs },
  muted: { color: palette.textAlternate },
  failure: { color: palette.alertRedText },
}));
