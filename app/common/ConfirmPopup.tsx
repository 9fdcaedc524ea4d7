/*
 * Shows a modal card over a dimmed backdrop, with optional cancel and yes buttons. The `show` and
 * `hide` calls on the ref only flip `visible`; usePresence takes that flag and gives back
 * `presented`, which helps decide whether anything is drawn, and the animated value behind the
 * fade and the zoom.
 */
import { useCallback, useImperativeHandle, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Animated, Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePresence } from './usePresence';
import { DelayButton } from './DelayButton';
import { memoDeep } from './deepEqual';

export interface ConfirmPopupHandle {
  show(): void;
  hide(): void;
}

export interface ConfirmPopupProps<T = unknown> {
  /**
   * Called again at each drawing of the dialog, and not at all while nothing is drawn.
   */
  renderContent: () => ReactNode;
  /** Handed back unchanged to `onYesPress`; an empty record when not given. */
  content?: T;
  cancelText?: string;
  yesText?: string;
  /** No buttons at all: only `hide` removes the dialog. */
  hideActions?: boolean;
  /**
   * Runs before the dialog hides, so if it throws, the dialog stays open.
   */
  onCancelPress?: () => void;
  /**
   * Gets `content` as it is, 0 and the empty text included; only null or undefined becomes an
   * empty record.
   */
  onYesPress?: (content: T) => void;
  /**
   * Applies to the card, not the backdrop; a `transform` in it is replaced by the zoom's.
   */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<ConfirmPopupHandle>;
  /**
   * Names the backdrop; the buttons add `_cancel` and `_yes` to it.
   */
  testID?: string;
}

export const CONFIRM_ZOOM_MS = 300;

function ConfirmPopupView<T>({
  renderContent,
  content,
  cancelText = 'Hủy',
  yesText = 'Đồng ý',
  hideActions = false,
  onCancelPress,
  onYesPress,
  style,
  ref,
  testID = 'confirm_popup',
}: ConfirmPopupProps<T>) {
  const [visible, setVisible] = useState(false);
  // One value drives both effects: at 0.5 the backdrop is half opaque and the card is at 0.3 + 0.5
  // × 0.7 = 0.65 of its size.
  const { presented, progress: zoom } = usePresence(visible, CONFIRM_ZOOM_MS);

  const show = useCallback(() => setVisible(true), []);
  const hide = useCallback(() => setVisible(false), []);
  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  // Kept across drawings: a fresh interpolation would detach the running animation and stop it.
  const scale = useMemo(() => zoom.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }), [zoom]);

  // `visible` draws the dialog as soon as `show` is called, and `presented` can keep it mounted
  // after `hide` while the closing animation runs.
  if (!presented && !visible) return null;
  // The empty onRequestClose means Android's back button doesn't close the dialog.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <Animated.View style={[styles.backdrop, { opacity: zoom }]} testID={testID}>
        <Animated.View style={[styles.card, style, { transform: [{ scale }] }]}>
          {renderContent()}
          {hideActions ? null : (
            <View style={styles.buttonBar}>
              <DelayButton
                containerStyle={styles.button}
                testID={`${testID}_cancel`}
                onPress={() => {
                  onCancelPress?.();
                  hide();
                }}
              >
                <Text style={[styles.buttonTitle, styles.cancel]}>{cancelText}</Text>
              </DelayButton>
              <DelayButton
                containerStyle={styles.button}
                testID={`${testID}_yes`}
                onPress={() => onYesPress?.((content ?? {}) as T)}
              >
                <Text style={[styles.buttonTitle, styles.yes]}>{yesText}</Text>
              </DelayButton>
            </View>
          )}
        </Animated.View>
        <View style={styles.spaceBelow} />
      </Animated.View>
    </Modal>
  );
}

/**
 * A zooming confirmation dialog. The owner drives it through `show` and `hide`; cancel
 * hides it after `onCancelPress`, yes reports `content` and leaves the closing to the owner.
 */
export const ConfirmPopup = memoDeep(ConfirmPopupView) as <T = unknown>(props: ConfirmPopupProps<T>) => ReactNode;

/**
 * `spaceBelow` is centred together with the card, so its height of 44 lifts the card 22 above the
 * middle.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'center' },
  card: { marginLeft: 20, marginRight: 20, borderRadius: 4, elevation: 8, overflow: 'hidden', backgroundColor: '#fff' },
  spaceBelow: { height: 44 },
  buttonBar: { flexDirection: 'row', height: 50, marginTop: 20, backgroundColor: '#F2F2F2' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonTitle: { fontSize: 14, fontWeight: '600' },
  cancel: { color: '#606060' },
  yes: { color: '#50A9E4' },
});

export default ConfirmPopup;
