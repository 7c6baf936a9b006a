// A tone made in memory as a WAV file (16-bit mono PCM) and handed over as a data address, so
// the phone plays it with no sound file shipped or written.
import { TONE_DECAY_PER_S } from './beatSound.types';

const SAMPLE_RATE = 22_050;

/** The bytes of a WAV file holding a sine tone that starts at once and dies away. */
export function toneWavBytes(hz: number, ms: number): Uint8Array {
  const samples = Math.round((SAMPLE_RATE * ms) / 1000);
  const dataBytes = samples * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => [...text].forEach((char, i) => view.setUint8(at + i, char.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // size of the format chunk
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true); // bytes a second
  view.setUint16(32, 2, true); // bytes a sample
  view.setUint16(34, 16, true); // bits a sample
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE;
    // A 2 ms rise keeps the start from clicking; the decay ends it softly.
    const envelope = Math.min(1, t / 0.002) * Math.exp(-TONE_DECAY_PER_S * t) * (1 - i / samples);
    view.setInt16(44 + i * 2, Math.round(Math.sin(2 * Math.PI * hz * t) * envelope * 0.8 * 32767), true);
  }
  return bytes;
}

export function toneDataUri(hz: number, ms: number): string {
  const bytes = toneWavBytes(hz, ms);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 4096) binary += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return `data:audio/wav;base64,${btoa(binary)}`;
}
