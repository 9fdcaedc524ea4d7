// Draws the green top toast and, on the web, the alert dialogs. The App root mounts
// one `ToastHost` above everything else. A dialog is a layer of its own opened over
// whatever is open when it comes, sheets and popups included, as the phone's alerts
// are: its buttons take the first tap.
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { overlayBus, type OverlayState, type ToastRequest } from './overlayBus';

/**
 * Exported so that the test compares against the same value as the style below.
 */
export const TOAST_BACKGROUND = '#56c225';

/**
 * Shows one toast for its whole life. The host keys it by toast id, so a newer toast mounts afresh
 * with its own fade and timer.
 */
function Toast({ toast }: { toast: ToastRequest }) {
  // The ref keeps one animated value across renders; it starts at 0, fully transparent.
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    // The timer starts together with the 200 ms fade-in, so the fade is part of the duration.
    // Passing the id tells the bus which toast has run out.
    const timer = setTimeout(() => overlayBus.hideToast(toast.id), toast.duration);
    // Clears the timer when the toast is pressed away or replaced, so it does not fire for a toast
    // that is gone.
    return () => clearTimeout(timer);
  }, [opacity, toast.id, toast.duration]);

  // The row spans the full width, but `box-none` lets touches beside the toast reach what lies
  // under it.
  return (
    <Animated.View pointerEvents="box-none" style={[styles.toastRow, { top: toast.topOffset, opacity }]}>
      <Pressable
        accessibilityRole="alert"
        testID="toast"
        onPress={() => overlayBus.hideToast(toast.id)}
        style={styles.toast}
      >
        <Text style={styles.toastText}>{toast.message}</Text>
      </Pressable>
    </Animated.View>
  );
}

export function ToastHost() {
  const [state, setState] = useState<OverlayState>(overlayBus.getState());

  // The state is read again because the bus may have changed between the first render and this
  // effect; the subscription alone would miss that change. The function returned by `subscribe`
  // serves as the cleanup.
  useEffect(() => {
    setState(overlayBus.getState());
    return overlayBus.subscribe(setState);
  }, []);

  // Only the first dialog is drawn. With two in the list, the second appears once the first has
  // left it; with none this is `undefined` and no modal is mounted.
  const dialog = state.dialogs[0];

  // `onRequestClose` does nothing, so the back button on Android does not dismiss a dialog; its
  // buttons do. An empty title or message is left out entirely, so it takes up no margin. Button
  // keys include the dialog id, so the buttons of the next dialog are mounted anew.
  return (
    <>
      {dialog !== undefined && (
        <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
          <View style={styles.backdrop} testID="alert-dialog">
            <View accessibilityRole="alert" style={styles.dialog}>
              {dialog.title !== '' && <Text style={styles.dialogTitle}>{dialog.title}</Text>}
              {dialog.message !== '' && <Text style={styles.dialogMessage}>{dialog.message}</Text>}
              <View style={styles.dialogButtons}>
                {dialog.buttons.map((button, index) => (
                  <Pressable
                    key={`${dialog.id}-${index}`}
                    accessibilityRole="button"
                    onPress={() => overlayBus.pressDialogButton(dialog.id, index)}
                    style={styles.dialogButton}
                  >
                    <Text style={[styles.dialogButtonText, button.style === 'destructive' && styles.destructiveText]}>
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      )}
      {state.toast !== null && <Toast key={state.toast.id} toast={state.toast} />}
    </>
  );
}

/**
 * `maxWidth` keeps toasts and dialogs narrow on wide browser windows, and `flexWrap` moves buttons
 * that do not fit onto another line.
 */
const styles = StyleSheet.create({
  toastRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  toast: {
    backgroundColor: TOAST_BACKGROUND,
    opacity: 1,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 16,
    maxWidth: 600,
  },
  toastText: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, padding: 20, width: '86%', maxWidth: 420 },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: '#222222', marginBottom: 8 },
  dialogMessage: { fontSize: 15, color: '#333333', marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  dialogButtonText: { fontSize: 15, fontWeight: '600', color: '#1a73e8' },
  destructiveText: { color: '#d93025' },
});

export default ToastHost;
