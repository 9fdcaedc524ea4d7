/*
 * Covers the screen with a nearly opaque white layer, a spinner and a loading text for as long as
 * the caller keeps it visible. It has no timer and no way to dismiss itself: the modal's close
 * request, such as Android's back button, runs an empty handler, so the caller must also clear the
 * flag when its loading fails.
 */
import { memo } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';

export interface TicketChatLoadingProps {
  visible?: boolean;
  /** How the overlay comes and goes. */
  animation?: 'none' | 'fade' | 'slide';
  containerStyle?: StyleProp<ViewStyle>;
}

function TicketChatLoadingView({ visible = false, animation = 'none', containerStyle }: TicketChatLoadingProps) {
  // The hidden state mounts no modal at all, which is why the one below can have its own visible
  // flag fixed to true.
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType={animation}
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => undefined}
    >
      <View style={[styles.overlay, containerStyle]} testID="ticket_chat_loading">
        <ActivityIndicator size="large" color={Palette.primary2} />
        <Text style={styles.text}>Đang tải...</Text>
      </View>
    </Modal>
  );
}

/** The conversation's loading overlay, over the whole screen. */
export const TicketChatLoading = memo(TicketChatLoadingView);

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.9)', alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.primary2, marginTop: 12 },
});

export default TicketChatLoading;
