/*
 * Checks the rules by which a patient report takes typed entries, comes back from storage and
 * counts as blank. An entry goes in through withEntry, which either fills the field or sets the
 * text aside in notAccepted, where typedEntry finds it again. Stored reports are imitated by a
 * round trip through JSON before restoredReportState reads them. Times of treatment are judged
 * against the moment of typing, so those tests pass that moment explicitly.
 */
import {
  isBlankReport,
  newReport,
  reportReducer,
  restoredReportState,
  saveReport,
  typedEntry,
  withEntry,
  withTourniquetOff,
  type CheckedField,
} from './reportStore';

const begun = new Date(2026, 11, 24, 3, 15);

describe('checked entries of a report', () => {
  it('keeps a refused entry beside the report, as typed, and lets a taken one replace it', () => {
    const report = newReport(begun);
    const pulse: CheckedField = { section: 'readings', id: report.readings[0].id, key: 'pulse' };
    // 88 is taken first and 888 refused after it. The field must then be empty: keeping 88 would
    // show a value that the crew had already typed over.
    const refused = withEntry(withEntry(report, pulse, '88'), pulse, '888');
    expect(refused.readings[0].pulse).toBe('');
    expect(typedEntry(refused, pulse)).toBe('888');

    const taken = withEntry(refused, pulse, '96');
    expect(taken.readings[0].pulse).toBe('96');
    expect(taken.notAccepted).toEqual({});
  });

  it('drops the refused entries of a reading as it is removed', () => {
    const report = newReport(begun);
    const time: CheckedField = { section: 'readings', id: report.readings[0].id, key: 'time' };
    // The refused text is filed in notAccepted, apart from the reading, so removing the reading
    // does not by itself remove it. Saving through the reducer has to clear it.
    const withSlip = withEntry(report, time, '99:99');
    const state = reportReducer(undefined, saveReport({ ...withSlip, readings: [] }));
    expect(state.reports[0].notAccepted).toEqual({});
  });

  it('takes out of a report kept before the checks the values no person has, and keeps them as typed', () => {
    const report = newReport(begun);
    // Here the bad values sit in the fields themselves, as no check had moved them to notAccepted.
    // Restoring must do that move.
    const stored = {
      reports: [
        {
          ...report,
          patient: { ...report.patient, age: '4x2' },
          readings: [{ ...report.readings[0], time: '99:99', pulse: 'abc', temperature: '38,5' }],
        },
      ],
    };
    const [restored] = restoredReportState(JSON.parse(JSON.stringify(stored)))!.reports;
    const reading = restored.readings[0];
    // "38,5" stays, comma and all: a decimal comma is an accepted way to write a temperature, and
    // the text is not rewritten.
    expect([restored.patient.age, reading.time, reading.pulse, reading.temperature]).toEqual(['', '', '', '38,5']);
    expect(typedEntry(restored, { section: 'patient', key: 'age' })).toBe('4x2');
    expect(typedEntry(restored, { section: 'readings', id: reading.id, key: 'pulse' })).toBe('abc');
  });
});

describe('the times of treatment in a stored report', () => {
  // 23:40 is the moment of typing for this group: 23:10 is then half an hour past and 23:55 still
  // a quarter of an hour ahead.
  const typedAt = new Date(2026, 11, 24, 23, 40).getTime();
  // The JSON round trip leaves plain data, as storage would, and drops properties that are
  // undefined.
  const restore = (report: unknown) => restoredReportState(JSON.parse(JSON.stringify({ reports: [report] })))!.reports[0];

  it('keeps the moment a time was typed for, and a time refused as still to come stays refused, read back on another day', () => {
    const begun = newReport(new Date(typedAt));
    const withMedicine = { ...begun, medicines: [{ id: 'm', name: 'Paracetamol', dose: '1 g', time: '', givenAt: null, everyHours: 6 }] };
    const dose: CheckedField = { section: 'medicines', id: 'm', key: 'time' };
    const tourniquet: CheckedField = { section: 'tourniquet', key: 'time' };
    // The last argument is the moment of typing. It turns 23:10 into a moment on 24 December, and
    // has 23:55 refused because it had not come yet.
    const typed = withEntry(withEntry(withMedicine, dose, '23:10', typedAt), tourniquet, '23:55', typedAt);
    expect(typed.medicines[0].givenAt).toBe(new Date(2026, 11, 24, 23, 10).getTime());
    expect(typed.tourniquet).toEqual({ time: '', appliedAt: null });

    // Read back at noon the next day, "23:10" alone would name a time to come, "23:55" one gone.
    jest.useFakeTimers({ now: new Date(2026, 11, 25, 12, 0) });
    // No afterEach in this group restores the timers, so the finally does it even when an
    // expectation fails.
    try {
      const restored = restore(typed);
      // The whole medicine must match, givenAt included: the stored moment is kept, not worked out
      // again from "23:10" on the new day.
      expect(restored.medicines[0]).toEqual(typed.medicines[0]);
      expect(restored.tourniquet).toEqual({ time: '', appliedAt: null });
      expect(typedEntry(restored, tourniquet)).toBe('23:55');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps when a tourniquet came off across a restore; a time corrected before that keeps it off, a later one is a new tourniquet', () => {
    const tourniquet: CheckedField = { section: 'tourniquet', key: 'time' };
    const on = withEntry(newReport(new Date(typedAt)), tourniquet, '23:10', typedAt);
    const off = withTourniquetOff(on, typedAt);
    expect(restore(off).tourniquet).toEqual({ time: '23:10', appliedAt: new Date(2026, 11, 24, 23, 10).getTime(), removedAt: typedAt });
    // The tourniquet came off at 23:40. Moving its start from 23:10 to 23:05 still lies before
    // that, so it is the same tourniquet and stays off.
    expect(withEntry(off, tourniquet, '23:05', typedAt).tourniquet.removedAt).toBe(typedAt);
    // Typed two minutes later, at 23:42, so that 23:41 is already past. It lies after the removal
    // at 23:40, so it begins a new tourniquet with no removal time.
    expect(withEntry(off, tourniquet, '23:41', typedAt + 120_000).tourniquet.removedAt).toBeUndefined();
  });

  it('reads a report kept before the times and the fix were kept, without them', () => {
    const { tourniquet: _t, positionFix: _p, ...older } = newReport(new Date(typedAt));
    // Latitude ends at 90, so a fix at 91 must be read as no fix at all rather than fail the whole
    // report.
    const restored = restore({
      ...older,
      medicines: [{ id: 'm', name: 'Paracetamol', dose: '1 g', time: '23:10' }],
      positionFix: { latitude: 91, longitude: 0, takenAt: 1 },
    });
    // The typed time survives, but givenAt stays null: the stored report does not say which day
    // 23:10 belonged to.
    expect(restored.medicines[0]).toMatchObject({ time: '23:10', givenAt: null, everyHours: null });
    expect(restored.tourniquet).toEqual({ time: '', appliedAt: null });
    expect(restored.positionFix).toBeNull();
  });
});

describe('a report with nothing put into it', () => {
  const earlier = { ...newReport(begun), ship: { ...newReport(begun).ship, name: 'Nordkyn', vesselId: '9241061' } };
  // Made anew for each case, with the earlier report and the login identity that isBlankReport is
  // given as well.
  const fresh = () => newReport(new Date(2026, 11, 24, 4, 0), earlier, '9074729');

  type Report = ReturnType<typeof fresh>;
  // A reading's time does not count as content, since a reading gets one without being filled in.
  // A refused entry does count, though its field is empty, because the crew typed something that
  // would be lost.
  it.each<[string, (report: Report) => Report, boolean]>([
    ['as begun, the ship carried over', (r) => r, true],
    [
      'with readings added and none filled in',
      (r) => ({ ...r, readings: [...r.readings, { ...r.readings[0], id: 'second', time: '04:15' }] }),
      true,
    ],
    ['with an answer', (r) => ({ ...r, problem: { ...r.problem, when: 'at 03:50' } }), false],
    ['with only a pulse', (r) => ({ ...r, readings: [{ ...r.readings[0], pulse: '88' }] }), false],
    ['with only a choice', (r) => ({ ...r, patient: { ...r.patient, sex: 'female' } }), false],
    [
      'with only a medicine named',
      (r) => ({ ...r, medicines: [{ id: 'm', name: 'Paracetamol', dose: '', time: '04:00', givenAt: null, everyHours: null }] }),
      false,
    ],
    [
      'with only the interval of a medicine picked',
      (r) => ({ ...r, medicines: [{ id: 'm', name: '', dose: '', time: '04:00', givenAt: null, everyHours: 6 }] }),
      false,
    ],
    ['with only a refused entry', (r) => withEntry(r, { section: 'readings', id: r.readings[0].id, key: 'pulse' }, 'abc'), false],
    ["with the ship's name changed", (r) => ({ ...r, ship: { ...r.ship, name: 'Nordkyn II' } }), false],
  ])('%s: blank %p', (_name, edit, blank) => {
    // The ship's details are compared with what newReport would carry over from the same two
    // arguments, so "Nordkyn" is blank here and "Nordkyn II" is not.
    expect(isBlankReport(edit(fresh()), earlier, '9074729')).toBe(blank);
  });

  it('counts a ship typed into the first report as content, once nothing carries it over', () => {
    // With no earlier report there is nothing to carry over, so the same name that passes as blank
    // above is now something the crew typed.
    const first = newReport(begun, undefined, '');
    const named = { ...first, ship: { ...first.ship, name: 'Nordkyn' } };
    expect(isBlankReport(named, undefined, '')).toBe(false);
    expect(isBlankReport(first, undefined, '')).toBe(true);
  });
});

describe('a new report', () => {
  it('takes the identity the vessel logged in with, unless the newest earlier report gives one', () => {
    expect(newReport(begun, undefined, '9074729').ship.vesselId).toBe('9074729');
    const earlier = newReport(begun);
    expect(newReport(begun, { ...earlier, ship: { ...earlier.ship, vesselId: 'LABC3' } }, '9074729').ship.vesselId).toBe('LABC3');
    // The earlier report exists but was made without an identity, so the login's is used; an
    // earlier report does not win merely by being there.
    expect(newReport(begun, earlier, '9074729').ship.vesselId).toBe('9074729');
  });
});
