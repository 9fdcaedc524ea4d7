// The queue between the alert functions and the on-screen host (`ToastHost`): the
// toast shown at the top of the screen and, on the web, the alert dialogs.

export interface ToastRequest {
  id: number;
  message: string;
  /** How long the toast stays, in milliseconds. */
  duration: number;
  /** Distance from the top of the screen, in points. */
  topOffset: number;
}

export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogRequest {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
}

export interface OverlayState {
  toast: ToastRequest | null;
  dialogs: DialogRequest[];
}

type Listener = (state: OverlayState) => void;

let nextId = 1;
let state: OverlayState = { toast: null, dialogs: [] };
const listeners = new Set<Listener>();

const publish = (next: OverlayState): void => {
  state = next;
  listeners.forEach((listener) => listener(state));
};

export const overlayBus = {
  getState: (): OverlayState => state,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  hasHost: (): boolean => listeners.size > 0,

  /** Shows a toast in place of the one on screen. */
  showToast(message: string, duration: number, topOffset: number): number {
    const toast: ToastRequest = { id: nextId++, message, duration, topOffset };
    publish({ ...state, toast });
    return toast.id;
  },

  /** Hides the toast with this id; a newer toast stays. */
  hideToast(id: number): void {
    if (state.toast?.id === id) publish({ ...state, toast: null });
  },

  pushDialog(title: string, message: string, buttons: DialogButton[]): number {
    const dialog: DialogRequest = { id: nextId++, title, message, buttons };
    publish({ ...state, dialogs: [...state.dialogs, dialog] });
    return dialog.id;
  },

  /** Closes a dialog and runs the pressed button's action. */
  pressDialogButton(id: number, index: number): void {
    const dialog = state.dialogs.find((entry) => entry.id === id);
    if (dialog === undefined) return;
    publish({ ...state, dialogs: state.dialogs.filter((entry) => entry.id !== id) });
    dialog.buttons[index]?.onPress?.();
  },

  /** Clears everything (tests). */
  reset(): void {
    publish({ toast: null, dialogs: [] });
  },
};
