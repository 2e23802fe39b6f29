// The app's one global loading overlay. Show and dismiss from anywhere; the
// `LoadingOverlay` view mounted at the app root draws it. There is no
// counting: the first dismiss hides it, also for overlapping requests.

export interface LoadingState {
  readonly visible: boolean;
  readonly status: string;
  /** While shown, the overlay takes the touches meant for the screen beneath. */
  readonly blocksTouches: boolean;
}

type Listener = () => void;

const hidden: LoadingState = { visible: false, status: '', blocksTouches: false };

export class EasyLoading {
  private static state: LoadingState = hidden;
  private static readonly listeners = new Set<Listener>();
  private static blockers = 0;

  static show(status = ''): void {
    EasyLoading.set({ visible: true, status, blocksTouches: EasyLoading.blockers > 0 });
  }

  static dismiss(): void {
    if (EasyLoading.state.visible) EasyLoading.set({ ...hidden, blocksTouches: EasyLoading.blockers > 0 });
  }

  /** Makes the overlay block touches until the returned function is called (once per call). */
  static blockTouches(): () => void {
    EasyLoading.blockers++;
    EasyLoading.set({ ...EasyLoading.state, blocksTouches: true });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      EasyLoading.blockers--;
      EasyLoading.set({ ...EasyLoading.state, blocksTouches: EasyLoading.blockers > 0 });
    };
  }

  static get isShow(): boolean {
    return EasyLoading.state.visible;
  }

  static getSnapshot = (): LoadingState => EasyLoading.state;

  static subscribe = (listener: Listener): (() => void) => {
    EasyLoading.listeners.add(listener);
    return () => {
      EasyLoading.listeners.delete(listener);
    };
  };

  private static set(state: LoadingState): void {
    EasyLoading.state = state;
    for (const l of [...EasyLoading.listeners]) l();
  }
}
