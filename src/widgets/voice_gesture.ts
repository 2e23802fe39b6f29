/** The hold-to-talk button's texts. */
export const voiceTexts = {
  idle: '按住说话',
  recording: '松开结束',
  cancel: '松开手指,取消发送',
  hint: '手指上滑,取消发送',
} as const;

/** How far above the press the finger must be (more than this) to cancel. */
export const cancelDistance = 100;

export interface VoiceGestureState {
  label: string;
  hint: string;
  cancel: boolean;
  startY: number;
  lastY: number;
  /** The panel is shown. */
  held: boolean;
}

export const idleVoiceGesture: VoiceGestureState = {
  label: voiceTexts.idle,
  hint: voiceTexts.hint,
  cancel: false,
  startY: 0,
  lastY: 0,
  held: false,
};

export function pressVoice(state: VoiceGestureState, y: number): VoiceGestureState {
  return { ...state, cancel: false, hint: voiceTexts.hint, startY: y, lastY: y, label: voiceTexts.recording, held: true };
}

export function moveVoice(state: VoiceGestureState, y: number): VoiceGestureState {
  if (!state.held) return state;
  const cancel = state.startY - y > cancelDistance;
  return cancel
    ? { ...state, lastY: y, cancel, label: voiceTexts.cancel, hint: voiceTexts.cancel }
    : { ...state, lastY: y, cancel, label: voiceTexts.recording, hint: voiceTexts.hint };
}

/** The release keeps the cancel flag: it decides whether the recording is reported. */
export function releaseVoice(state: VoiceGestureState): VoiceGestureState {
  return { ...state, label: voiceTexts.idle, held: false };
}

/** The volume image (1 to 7) for a microphone level; 1 where no band holds the level. */
export function levelImage(v: number): number {
  if (v > 0 && v < 0.1) return 2;
  if (v > 0.2 && v < 0.3) return 3;
  if (v > 0.3 && v < 0.4) return 4;
  if (v > 0.4 && v < 0.5) return 5;
  if (v > 0.5 && v < 0.6) return 6;
  if (v > 0.6 && v < 0.7) return 7;
  if (v > 0.7 && v < 1) return 7;
  return 1;
}
