import { useEffect, type RefObject } from 'react';
import { Utils } from '../../utils/utils';

/**
 * Android: the system back key closes the keyboard without taking the focus
 * from the field. While `field` has the focus, the first change of the screen
 * metrics (the keyboard opening) is noted and the next one (the keyboard
 * closing) takes the focus away. Nothing of this runs on iOS.
 */
export function useAndroidKeyboardBlur(field: RefObject<HTMLInputElement | HTMLTextAreaElement | null>): void {
  useEffect(() => {
    if (Utils.isIOS()) return;
    const viewport: EventTarget = window.visualViewport ?? window;
    let opened = false;
    let frame = 0;
    const onResize = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const input = field.current;
        if (!input || document.activeElement !== input) return;
        if (opened) {
          opened = false;
          input.blur();
        } else {
          opened = true;
        }
      });
    };
    const onBlur = () => {
      opened = false;
    };
    const input = field.current;
    viewport.addEventListener('resize', onResize);
    input?.addEventListener('blur', onBlur);
    return () => {
      cancelAnimationFrame(frame);
      viewport.removeEventListener('resize', onResize);
      input?.removeEventListener('blur', onBlur);
    };
  }, [field]);
}
