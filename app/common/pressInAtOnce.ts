import { Platform } from 'react-native';

/**
 * Props for a Pressable or touchable that acts on press-in: the press-in is reported at
 * the first touch on every platform. The web's press responder otherwise waits 50 ms
 * before it, and a press released sooner (a quick mouse click or tap) reaches only a
 * widget that also has onPress, so a press-in-only button would not react at all.
 */
export const PRESS_IN_AT_ONCE: { delayPressIn?: number } = Platform.OS === 'web' ? { delayPressIn: 0 } : {};
