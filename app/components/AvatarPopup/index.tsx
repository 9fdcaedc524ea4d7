/*
 * Draws a dimmed full-window layer with a member's avatar, name and an optional chat button, and
 * reports presses to its owner. It keeps no open or closed state: the owner places it with one
 * flag and fades it with another, and the two work independently. The only thing held between
 * renders is the opacity value that the fade drives.
 */
import { useEffect, useRef } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import Avatar from '../../common/Avatar';
import Icon from '../../platform/icons';

export interface AvatarPopupUser {
  _id: string;
  name: string;
  avatar: string;
}

export interface AvatarPopupProps {
  /** The member's avatar ({uri}), or null when the member has none. */
  avatarURI: { uri: string } | null;
  /**
   * Shown under the avatar and also handed to the avatar as its default name; the name inside
   * `user` is not read for drawing.
   */
  name: string;
  /** The member's record; only handed back to `onChatPress`. */
  user: AvatarPopupUser;
  /** True while the popup is to be on screen; false moves it far off screen. */
  moveIn: boolean;
  /** True starts the fade-out. */
  close: boolean;
  showChat: boolean;
  /**
   * Called for a press on the backdrop; the popup stays as it is until the owner changes `close`
   * or `moveIn`.
   */
  onClosePress: () => void;
  onChatPress: (user: AvatarPopupUser) => void;
}

export const AVATAR_POPUP_FADE_MS = 300;
/** How far the popup is moved out of sight while `moveIn` is false. */
const OFF_SCREEN = 6000;

/** The card of a member's large avatar and name over a darkened screen. */
export function AvatarPopup({
  avatarURI,
  name,
  user,
  moveIn,
  close,
  showChat,
  onClosePress,
  onChatPress,
}: AvatarPopupProps) {
  const { width, height } = Dimensions.get('window');
  // Kept in a ref so that renders share one value; it starts at 0, so a popup mounted with `close`
  // false fades in.
  const opacity = useRef(new Animated.Value(0)).current;
  // Runs on mount and when `close` changes, not when `moveIn` does: moving the popup in does not
  // by itself replay the fade.
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: close ? 0 : 1,
      duration: AVATAR_POPUP_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    // Stops a fade still running before the next one starts, and on unmount; the next fade goes on
    // from the opacity reached.
    return () => animation.stop();
  }, [close, opacity]);

  // A window 378 wide gives an avatar of 120; half of that as the radius below makes it a circle.
  const avatarSize = width / 3.15;
  const placement = moveIn ? styles.onScreen : { top: OFF_SCREEN, bottom: -OFF_SCREEN, left: 0, right: 0 };
  // Checks the uri at run time too: a missing or empty one becomes null, which is passed to the
  // avatar as an empty source beside the default name.
  const source = avatarURI && typeof avatarURI.uri === 'string' && avatarURI.uri !== '' ? avatarURI : null;

  // The order of the layers matters. The backdrop lies beneath, and what is drawn over it lets
  // touches through except the chat button, so a press on the card or its close mark lands on the
  // backdrop and closes. The bottom margin lifts the centred column: a window 800 high gives 160,
  // which moves it up by 80.
  return (
    <View style={[styles.root, placement]} pointerEvents={moveIn ? 'box-none' : 'none'} testID="avatar-popup">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClosePress} testID="avatar-popup-backdrop" />
      <Animated.View style={[styles.dim, { opacity }]} pointerEvents="box-none" testID="avatar-popup-layer">
        <View style={[styles.column, { width: width - 32, marginBottom: height * 0.2 }]} pointerEvents="box-none">
          <View style={styles.card} pointerEvents="none" testID="avatar-popup-card">
            <Icon name="close" size={20} color="#9b9b9b" style={styles.closeMark} />
          </View>
          <View pointerEvents="none">
            <Avatar
              source={source ?? ''}
              defaultName={name}
              avatarStyle={{
                width: avatarSize,
                height: avatarSize,
                borderRadius: avatarSize / 2,
                borderWidth: 2,
                borderColor: '#fff',
              }}
              textStyle={styles.initials}
              testID="avatar-popup-avatar"
            />
          </View>
          <Text style={styles.name} pointerEvents="none">
            {name}
          </Text>
          {showChat && (
            <TouchableOpacity style={styles.chat} onPress={() => onChatPress(user)} testID="avatar-popup-chat">
              <View style={styles.chatImage}>
                <Icon name="chat-processing" size={26} color="#fff" />
              </View>
              <Text style={styles.chatLabel}>Trò chuyện</Text>
            </TouchableOpacity>
          )}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The card starts 40 below the top of its column, so the avatar, first in the flow, stands out
 * above the card's edge.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute' },
  onScreen: { top: 0, bottom: 0, left: 0, right: 0 },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#0008',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center', paddingBottom: 16 },
  card: {
    position: 'absolute',
    top: 40,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#fff',
    borderRadius: 8,
  },
  closeMark: { position: 'absolute', top: 16, right: 16, width: 20, height: 20 },
  initials: { color: '#fff', fontSize: 46 },
  name: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: '#444' },
  chat: { marginTop: 16, alignItems: 'center' },
  chatImage: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#0080DC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatLabel: { fontSize: 15, fontWeight: '400', color: '#0080DC' },
});

export default AvatarPopup;
