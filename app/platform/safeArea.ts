// The safe area of the screen (notch, status bar), as the navigators provide it.
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** A view that keeps its content out of the notch and the system bars. */
export { SafeAreaView } from 'react-native-safe-area-context';

/** The height kept free at the top; 0 outside a provider. */
export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}
