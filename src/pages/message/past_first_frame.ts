import { useEffect, useState } from 'react';

/**
 * False while a page that slides in draws its first frame (it is still wholly off screen then),
 * true from the task after that frame; true from the start for a page that does not slide.
 */
export function usePastFirstFrame(entering: boolean): boolean {
  const [past, setPast] = useState(!entering);
  useEffect(() => {
    if (past) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame callback runs once that frame has been painted (an update
    // made in the callback itself could still be drawn in that frame, by a size observer).
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setPast(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [past]);
  return past;
}
