/**
 * Reads the length of an audio file (whole seconds) the way the IM service
 * would, through an audio element; 0 when the browser cannot tell in time.
 */
export function probeVoiceDuration(src: string, timeoutMs: number): Promise<number> {
  // jsdom loads no media: answer at once instead of waiting for the time-out.
  const noMedia = typeof Audio === 'undefined' || /jsdom/i.test(navigator.userAgent);
  if (noMedia || timeoutMs <= 0) return Promise.resolve(0);
  return new Promise((resolve) => {
    const audio = new Audio();
    let done = false;
    const finish = (seconds: number) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      audio.removeAttribute('src');
      resolve(Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0);
    };
    const timer = setTimeout(() => finish(0), timeoutMs);
    audio.preload = 'metadata';
    audio.onerror = () => finish(0);
    audio.onloadedmetadata = () => {
      if (Number.isFinite(audio.duration)) return finish(audio.duration);
      // Chromium's recorded WebM has no length until it is sought to the end.
      audio.ontimeupdate = () => finish(audio.duration);
      audio.currentTime = Number.MAX_SAFE_INTEGER;
    };
    audio.src = src;
  });
}
