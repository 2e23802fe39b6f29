/*
 * Turns a long press into a voice recording. A press starts a timer; when it fires, the gesture
 * becomes held, the panel shows and the recorder starts, and the release stops it. Results come
 * back through the recorder's listener, which is registered once on mount and so reads the
 * callbacks and the cancel flag from refs. The gesture state itself is computed by pure functions
 * that take the old state and the pointer's height.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { createVoiceRecorder, type VoiceFailure, type VoiceRecorder } from '../platform/voice';
import { debugLog } from '../utils/debug_log';
import { Utils } from '../utils/utils';
import { AssetImage } from './asset_image';
import type { AssetName } from './asset_catalog';
import { idleVoiceGesture, levelImage, moveVoice, pressVoice, releaseVoice } from './voice_gesture';
import './voice_widget.css';

/** The toolkit's long-press time and how far the finger may wander before it. */
const longPressMs = 500;
/**
 * Measured as straight-line distance: 10 across and 16 down is about 18.9 and drops the press, 10
 * and 14 is about 17.2 and keeps it.
 */
const touchSlop = 18;

/** What a press says when it cannot record. */
export const voiceFailureToasts: Record<VoiceFailure, string> = {
  denied: '没有麦克风权限，无法录音，请在系统设置中允许',
  unavailable: '麦克风不可用，无法录音',
};

export interface VoiceWidgetProps {
  startRecord: () => void;
  /** A finished recording that is to be sent: its path and length in seconds. */
  stopRecord: (path: string, seconds: number) => void;
  /** Only the shown input takes presses. */
  active?: boolean;
}

/** Hold to talk, slide up to cancel, release to finish; a panel follows the microphone level meanwhile. */
export function VoiceWidget({ startRecord, stopRecord, active = true }: VoiceWidgetProps) {
  const [gesture, setGesture] = useState(idleVoiceGesture);
  const [level, setLevel] = useState(1);
  const recorder = useRef<VoiceRecorder | null>(null);
  // Set at the release and read when the recording comes in, which may be after the gesture has
  // gone back to idle.
  const cancelled = useRef(false);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const callbacks = useRef({ startRecord, stopRecord });
  // Refreshed on every render, so the listener made at mount calls the newest callbacks without
  // the recorder being created again.
  callbacks.current = { startRecord, stopRecord };

  useEffect(() => {
    const r = createVoiceRecorder();
    recorder.current = r;
    r.listen({
      onInit: (ok) => debugLog('录音初始化 ' + (ok ? '成功' : '失败')),
      onStart: () => callbacks.current.startRecord(),
      onStop: (path, seconds) => {
        if (cancelled.current) return;
        callbacks.current.stopRecord(path, Number.parseFloat(seconds));
      },
      // Text that is no number parses to NaN, which fits no band and shows image 1.
      onLevel: (text) => setLevel(levelImage(Number.parseFloat(text))),
      onError: (reason) => {
        // Nothing will be recorded: the panel goes and the press says why.
        setGesture((g) => (g.held ? releaseVoice(g) : g));
        Utils.showToast(voiceFailureToasts[reason]);
      },
    });
    // Comes after listen, so the listener is in place for whatever the set-up reports.
    r.init();
    return () => {
      r.release();
      recorder.current = null;
    };
  }, []);

  const clearPending = () => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  };
  // An unmount during the wait must not leave a timer that starts a recording afterwards.
  useEffect(() => clearPending, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!active || gesture.held) return;
    // With the pointer captured, moves and the release still arrive here when the finger slides
    // off the button.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const y = e.clientY;
    clearPending();
    pending.current = {
      x: e.clientX,
      y,
      timer: setTimeout(() => {
        // Cleared first: once the press counts, wandering past the slop no longer drops it, and
        // only the height matters.
        pending.current = null;
        cancelled.current = false;
        setLevel(1);
        // The height is that of the first touch, not of the moment the timer fires: pressed at
        // 600, the finger cancels above 500.
        setGesture((g) => pressVoice(g, y));
        recorder.current?.startRecord();
      }, longPressMs),
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pending.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > touchSlop) clearPending();
    if (gesture.held) setGesture((g) => moveVoice(g, e.clientY));
  };

  // Also runs when the browser cancels the pointer. A release before the long press ends at the
  // held check, so a tap never reaches the recorder.
  const onPointerUp = () => {
    clearPending();
    if (!gesture.held) return;
    // Must be set before the recorder is told to stop, since the stop handler reads it to decide
    // whether to report.
    cancelled.current = gesture.cancel;
    setGesture(releaseVoice);
    recorder.current?.stopRecord();
  };

  return (
    <>
      <div
        className="ks-voice-button"
        role="button"
        aria-label={gesture.label}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onContextMenu={(e) => e.preventDefault()}
        data-testid="voice-button"
      >
        {gesture.label}
      </div>
      {gesture.held &&
        createPortal(
          <div className="ks-voice-panel" data-testid="voice-panel" data-level={level}>
            <AssetImage name={`voice_volume_${level}` as AssetName} width={100} height={100} />
            <div className="ks-voice-panel-hint">{gesture.hint}</div>
          </div>,
          document.body,
        )}
    </>
  );
}
