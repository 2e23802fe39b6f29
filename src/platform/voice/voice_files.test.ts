/*
 * Follows a recording through both steps, from the recorder's result to a path and from that path
 * to something playable, once as a browser and once as a phone.
 */
import { Capacitor } from '@capacitor/core';
import { voicePlaybackUrl, voiceRecordingPath } from './voice_files';

describe('voice files', () => {
  it('turns a browser recording into a playable data: URL and leaves it as is for playback', () => {
    const path = voiceRecordingPath({ recordDataBase64: 'AAEC', mimeType: 'audio/webm;codecs=opus' });
    expect(path).toBe('data:audio/webm;codecs=opus;base64,AAEC');
    expect(voicePlaybackUrl(path)).toBe(path);
  });

  it('uses the recorded file on a phone and plays it through the web view', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const convert = vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((p) => p.replace('file://', 'https://localhost/_capacitor_file_'));
    // The URI loses its scheme and has its escapes decoded, so "voice%201.aac" becomes the real
    // file name "voice 1.aac".
    const path = voiceRecordingPath({ recordDataBase64: '', mimeType: 'audio/aac', uri: 'file:///data/cache/voice%201.aac' });
    expect(path).toBe('/data/cache/voice 1.aac');
    expect(voicePlaybackUrl(path)).toBe('https://localhost/_capacitor_file_/data/cache/voice 1.aac');
    // Only the playback step converts; the path itself stays a plain file path.
    expect(convert).toHaveBeenCalledTimes(1);
  });
});
