import { Platform } from 'react-native';

/**
 * Whether animations run on the native animation driver. The web has no native
 * driver; react-native-web runs the same animations in JavaScript.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
