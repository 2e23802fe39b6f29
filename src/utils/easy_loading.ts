// The app's one global loading overlay. Show and dismiss from anywhere; the
// `LoadingOverlay` view mounted at the app root draws it. There is no
// counting: the first dismiss hides it, also for overlapping requests.

export interface LoadingState {
  readonly visible: boolean;
  readonly status: string;
}

type Listener = () => void;

const hidden: LoadingState = { visible: false, status: '' };

export class EasyLoading {
  private static state: LoadingState = hidden;
  private static readonly listeners = new Set<Listener>();

  static show(status = ''): void {
    EasyLoading.set({ visible: true, status });
  }

  static dismiss(): void {
    if (EasyLoading.state.visible) EasyLoading.set(hidden);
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
