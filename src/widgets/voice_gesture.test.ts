/*
 * Drives the pure gesture functions through press, move and release, and checks the level bands of
 * `levelImage` including their edges.
 */
import { idleVoiceGesture, levelImage, moveVoice, pressVoice, releaseVoice } from './voice_gesture';

describe('the hold-to-talk gesture', () => {
  // Shared by the cases below, which works because each function returns a state and leaves its
  // argument unchanged.
  const pressed = pressVoice(idleVoiceGesture, 500);

  it.each([
    [0, false, '松开结束', '手指上滑,取消发送'],
    [100, false, '松开结束', '手指上滑,取消发送'],
    [150, true, '松开手指,取消发送', '松开手指,取消发送'],
  ])('%i above the press: cancel %s', (up, cancel, label, hint) => {
    // Screen y grows downwards, so 150 above the press is 500 - 150 = 350. Exactly 100 does not
    // cancel yet.
    const s = moveVoice(pressed, 500 - up);
    expect(s).toMatchObject({ cancel, label, hint });
  });

  it('comes back out of the cancel state, keeps the flag at the release and starts fresh on the next press', () => {
    // 350 is 150 above the press and cancels; 450 is only 50 above and takes it back.
    const back = moveVoice(moveVoice(pressed, 350), 450);
    expect(back.cancel).toBe(false);
    const released = releaseVoice(moveVoice(pressed, 350));
    expect(released).toMatchObject({ cancel: true, label: '按住说话', held: false });
    expect(pressVoice(released, 300)).toMatchObject({ cancel: false, hint: '手指上滑,取消发送', label: '松开结束' });
  });
});

describe('the volume image', () => {
  // The bands exclude their edges, so 0.3 falls between two of them and gives 1.
  it.each([
    [0.05, 2],
    [0.15, 1],
    [0.25, 3],
    [0.3, 1],
    [0.35, 4],
    [0.45, 5],
    [0.55, 6],
    [0.65, 7],
    [0.9, 7],
    [1.2, 1],
    [0, 1],
    [-1, 1],
  ])('level %d shows image %i', (v, image) => {
    expect(levelImage(v)).toBe(image);
  });
});
