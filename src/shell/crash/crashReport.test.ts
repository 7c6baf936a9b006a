/*
 * Checks the report built for a failed screen: which platform number becomes the version, that an
 * Error is reduced to its message, and that the sender is a JSON string with a fixed set of
 * fields. The table's two manifests run through one shared test body.
 */
import { buildCrashReport } from './crashReport';

const device = { modelName: 'Pixel 7', modelId: null, osName: 'Android', osVersion: '14' };

describe('crash report', () => {
  it.each([
    ['the iOS build number when there is one', { ios: { buildNumber: '12' }, android: { versionCode: 41 } }, '12'],
    ['the Android version code without an iOS build number', { android: { versionCode: 41 } }, 41],
  ])('sends as version %s', (_name, platforms, version) => {
    const report = buildCrashReport(
      new Error('boom'),
      'in Screen',
      { version: '2.3.1', extra: { appName: 'Tolvaren' }, ...platforms },
      device,
    );
    expect(report.error).toBe('boom');
    expect(report.info).toBe('in Screen');
    expect(typeof report.sender).toBe('string');
    expect(JSON.parse(report.sender)).toEqual({
      appName: 'Tolvaren',
      version,
      build: '2.3.1',
      modelName: 'Pixel 7',
      modelId: null,
      osName: 'Android',
      osVersion: '14',
    });
    // toEqual pays no heed to key order, so the order of the serialized fields is compared on its
    // own here.
    expect(Object.keys(JSON.parse(report.sender))).toEqual(['appName', 'version', 'build', 'modelName', 'modelId', 'osName', 'osVersion']);
  });
});
