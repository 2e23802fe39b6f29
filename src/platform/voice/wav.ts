/** A playable WAV (8 kHz, 8 bit, mono) of `seconds` with a soft tone, as a data: URL. */
export function toneWavDataUrl(seconds: number): string {
  const rate = 8000;
  // One byte per sample, so this is also the data size: 2 seconds give 16000. Shorter than 0.1
  // seconds is raised to 800 samples, so a length of 0 still yields a sound.
  const n = Math.max(1, Math.round(rate * Math.max(0.1, seconds)));
  const bytes = new Uint8Array(44 + n);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes: 44 + n - 8.
  view.setUint32(4, 36 + n, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, n, true);
  // 8-bit WAV samples are unsigned with silence at 128, so the tone swings between 108 and 148.
  for (let i = 0; i < n; i++) bytes[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  let binary = '';
  // Converted in slices, because spreading a long recording into one call could exceed the
  // engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:audio/wav;base64,${btoa(binary)}`;
}
