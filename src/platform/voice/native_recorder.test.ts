/*
 * Makes the mocked plugin reject one start per table row and checks which reason reaches
 * `onError`, with `onStart` staying silent in each row.
 */
import { NativeVoiceRecorder } from './native_recorder';

/**
 * Mock factories are lifted above the imports, so the object they use has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({ startRecording: vi.fn() }));
vi.mock('@independo/capacitor-voice-recorder', () => ({ VoiceRecorder: plugin }));

describe('the phone\'s recorder', () => {
  it.each([
    ['refused', new Error('MISSING_PERMISSION'), 'denied'],
    ['refused (by code)', Object.assign(new Error('no'), { code: 'MISSING_PERMISSION' }), 'denied'],
    ['without a microphone', new Error('DEVICE_CANNOT_VOICE_RECORD'), 'unavailable'],
    ['with the microphone in use', new Error('MICROPHONE_BEING_USED'), 'unavailable'],
    ['already recording', new Error('ALREADY_RECORDING'), null],
  ])('reports a start %s as its failure', async (_, error, reason) => {
    plugin.startRecording.mockRejectedValueOnce(error);
    const onError = vi.fn();
    const onStart = vi.fn();
    const r = new NativeVoiceRecorder();
    r.listen({ onError, onStart });
    r.startRecord();
    // `startRecord` returns nothing to await; one timer turn lets its promise chain settle.
    await new Promise((done) => setTimeout(done, 0));
    expect(onStart).not.toHaveBeenCalled();
    // A null reason means the failure is swallowed.
    if (reason === null) expect(onError).not.toHaveBeenCalled();
    else expect(onError).toHaveBeenCalledWith(reason);
  });
});
