/*
 * Reads the finished WAV back through a `DataView` and short text slices, and checks that its
 * header fields agree with the byte count and with the samples. The data address is decoded and
 * compared with a second call of `toneWavBytes`, so equal arguments have to give equal bytes.
 */
import { toneDataUri, toneWavBytes } from './toneWav';

describe('toneWavBytes', () => {
  it('writes a 16-bit mono PCM WAV whose sizes agree with its samples, starting and ending near silence', () => {
    const bytes = toneWavBytes(1000, 60);
    const view = new DataView(bytes.buffer);
    const text = (at: number, length: number) => String.fromCharCode(...bytes.subarray(at, at + length));
    expect([text(0, 4), text(8, 4), text(12, 4), text(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    const sampleRate = view.getUint32(24, true);
    const dataBytes = view.getUint32(40, true);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    expect(dataBytes).toBe(bytes.length - 44);
    // At 22,050 samples a second, 60 ms gives 1323 samples of two bytes: 2646 data bytes in a file
    // of 2690.
    expect(dataBytes / 2).toBe(Math.round(sampleRate * 0.06));
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint16(34, true)]).toEqual([1, 1, 16]);
    const sample = (i: number) => view.getInt16(44 + i * 2, true);
    const peak = Math.max(...Array.from({ length: dataBytes / 2 }, (_, i) => Math.abs(sample(i))));
    expect(peak).toBeGreaterThan(10_000);
    expect(Math.abs(sample(0))).toBeLessThan(100);
    // The linear fade leaves 1/1323 of the swing at the last sample, so at most about 20 of
    // 26,214.
    expect(Math.abs(sample(dataBytes / 2 - 1))).toBeLessThan(100);
  });

  it('hands the same bytes over as a WAV data address', () => {
    const uri = toneDataUri(520, 350);
    expect(uri.startsWith('data:audio/wav;base64,')).toBe(true);
    expect(Buffer.from(uri.split(',')[1], 'base64').equals(Buffer.from(toneWavBytes(520, 350)))).toBe(true);
  });
});
