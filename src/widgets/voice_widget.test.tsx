import { act, fireEvent, render, screen } from '@testing-library/react';
import type { VoiceScript } from '../platform/voice';
import { voiceStandin } from '../platform/voice/standin';
import { Utils } from '../utils/utils';
import { voiceFailureToasts, VoiceWidget } from './voice_widget';

afterEach(() => {
  voiceStandin.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function hold(button: HTMLElement, y: number) {
  fireEvent.pointerDown(button, { clientX: 100, clientY: y, pointerId: 1 });
  // Exactly the long-press time, so the press timer fires and the panel is up when this returns.
  act(() => vi.advanceTimersByTime(500));
}

describe('the hold-to-talk button', () => {
  beforeEach(() => {
    // Must come before the render and the press, or the press timer would run on the real clock.
    vi.useFakeTimers();
    voiceStandin.script = { levels: [0.05, 0.65], seconds: 3.2, levelIntervalMs: 100 };
  });

  it('records while held, follows the level and reports the recording at the release', async () => {
    const stop = vi.fn();
    const start = vi.fn();
    render(<VoiceWidget startRecord={start} stopRecord={stop} />);
    const button = screen.getByTestId('voice-button');
    hold(button, 600);
    // A microtask turn passes first, then 150 ms: past one 100 ms level interval but short of two.
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(150);
    });
    expect(button).toHaveTextContent('松开结束');
    // 0.65 lies in the band from 0.6 to 0.7, which is image 7; the script's first level, 0.05,
    // would show 2.
    expect(screen.getByTestId('voice-panel')).toHaveAttribute('data-level', '7');
    expect(start).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(button, { clientX: 100, clientY: 600, pointerId: 1 });
    expect(button).toHaveTextContent('按住说话');
    expect(screen.queryByTestId('voice-panel')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    // The length reaches the widget as text and is parsed, so the callback gets the number 3.2.
    expect(stop).toHaveBeenCalledWith(expect.stringMatching(/^data:audio\/wav;base64,/), 3.2);
  });

  it('slid up more than 100 it cancels: nothing is reported', async () => {
    const stop = vi.fn();
    render(<VoiceWidget startRecord={() => {}} stopRecord={stop} />);
    const button = screen.getByTestId('voice-button');
    hold(button, 600);
    // From 600 to 450 is 150 up, more than the 100 needed to cancel.
    fireEvent.pointerMove(button, { clientX: 100, clientY: 450, pointerId: 1 });
    expect(screen.getByTestId('voice-panel')).toHaveTextContent('松开手指,取消发送');
    fireEvent.pointerUp(button, { clientX: 100, clientY: 450, pointerId: 1 });
    await act(async () => vi.advanceTimersByTime(10));
    expect(stop).not.toHaveBeenCalled();
    // Cancelling still stops the recorder once; only the report is held back.
    expect(voiceStandin.callsTo('stopRecord')).toHaveLength(1);
  });

  it('a tap is no press: nothing records', () => {
    render(<VoiceWidget startRecord={() => {}} stopRecord={() => {}} />);
    const button = screen.getByTestId('voice-button');
    fireEvent.pointerDown(button, { clientX: 100, clientY: 600, pointerId: 1 });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(button, { clientX: 100, clientY: 600, pointerId: 1 });
    // Added to the 200 ms before the release this makes 800, so a timer left running would have
    // fired by now.
    act(() => vi.advanceTimersByTime(600));
    expect(voiceStandin.callsTo('startRecord')).toHaveLength(0);
  });

  it.each<[string, VoiceScript | null, () => void, string]>([
    ['the microphone is refused at the start', { levels: [], fail: 'start', failure: 'denied' }, () => {}, voiceFailureToasts.denied],
    ['it was refused at the set-up', { levels: [], fail: 'init' }, () => {}, voiceFailureToasts.denied],
    ['there is no microphone', { levels: [], fail: 'start', failure: 'unavailable' }, () => {}, voiceFailureToasts.unavailable],
    ['the browser cannot record', null, () => {}, voiceFailureToasts.unavailable],
    [
      'the browser is refused the microphone',
      null,
      () => {
        // The script is null as in the case before; these stubs alone turn the expected toast from
        // unavailable to denied.
        vi.stubGlobal('MediaRecorder', class {});
        vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } });
      },
      voiceFailureToasts.denied,
    ],
  ])('when %s a press says so and the panel goes', async (_, script, setUp, text) => {
    // Spied on before the render, so a toast shown during the set-up would count towards the
    // single one expected.
    const toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    voiceStandin.script = script;
    setUp();
    const stop = vi.fn();
    render(<VoiceWidget startRecord={() => {}} stopRecord={stop} />);
    const button = screen.getByTestId('voice-button');
    hold(button, 600);
    await act(async () => {
      // The failure arrives through promises, not timers: several microtask turns let it through
      // while the fake clock stands still.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(toast).toHaveBeenCalledWith(text);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('voice-panel')).toBeNull();
    expect(button).toHaveTextContent('按住说话');
    // The failure has already ended the hold, so this release finds nothing held and must report
    // nothing.
    fireEvent.pointerUp(button, { clientX: 100, clientY: 600, pointerId: 1 });
    await act(async () => vi.advanceTimersByTime(10));
    expect(stop).not.toHaveBeenCalled();
  });
});
