// The root component: the store's provider around the root screen and the update box.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Modal, StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AppController, HIDDEN_UPDATE_BOX, UpdateBoxState } from './AppController';
import { MessageBox } from './common/MessageBox';
import { ToastHost } from './platform/ToastHost';
import { keepBackInsideApp } from './platform/browserBack';
import { RootScreenContainer } from './screens/RootScreenContainer';
import './utils/DebugLoggerConfig';
import { NATIVE_DRIVER } from './common/animation';
import { store as appStore, AppStore } from './state/store';
import { SCREEN, withScreenTracking } from './state/withScreenTracking';

/**
 * Neither callback hides the modal by itself: the box disappears only when its owner passes a
 * `box` that is no longer visible.
 */
interface UpdateBoxProps {
  box: UpdateBoxState;
  onLater: () => void;
  onUpdate: () => void;
}

/** The update box: a zooming modal with a message card; only its buttons close it. */
function UpdateBox({ box, onLater, onUpdate }: UpdateBoxProps) {
  // Held in a ref so that re-renders keep the same animated value and do not restart or lose a
  // running zoom.
  const scale = useRef(new Animated.Value(0.8)).current;
  useEffect(() => {
    if (!box.visible) return;
    // The last spring left the value at 1; without this reset a box shown a second time would
    // appear at full size with no zoom.
    scale.setValue(0.8);
    Animated.spring(scale, { toValue: 1, useNativeDriver: NATIVE_DRIVER }).start();
  }, [box.visible, scale]);
  // Must stay below the hooks: React needs them called in the same order on each render, hidden or
  // not.
  if (!box.visible) return null;
  // Missing update information counts as not forced, so the box then keeps its "Để sau" title.
  const forced = box.updateInfo?.forceToUpdate === true;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="update-box">
        <Animated.View style={[styles.boxHolder, { transform: [{ scale }] }]}>
          <MessageBox
            title={box.title}
            message={box.details}
            leftButtonTitle={forced ? '' : 'Để sau'}
            rightButtonTitle="Cập nhật"
            onLeftButtonPress={onLater}
            onRightButtonPress={onUpdate}
          />
          <View style={styles.freeStrip} />
        </Animated.View>
      </View>
    </Modal>
  );
}

/** The root with a given store; `App` is this root on the app's store. */
export function AppRoot({ store, controller }: { store: AppStore; controller?: AppController }) {
  const controllerRef = useRef<AppController | null>(null);
  // Built once per mounted root. A different store or controller passed in a later render is not
  // picked up.
  if (controllerRef.current === null) controllerRef.current = controller ?? new AppController(store);
  const root = controllerRef.current;
  const [box, setBox] = useState<UpdateBoxState>(HIDDEN_UPDATE_BOX);

  // Layout effects run before ordinary effects, so the controller's listeners are in place before
  // didMount starts the start-up work.
  useLayoutEffect(() => {
    root.attach();
    // In the browser a back step never leaves the app.
    const letBackGo = keepBackInsideApp();
    return () => {
      letBackGo();
      root.detach();
    };
  }, [root]);

  useEffect(() => {
    // Subscribed before didMount, so a box change made during start-up is not missed.
    const stop = root.onUpdateBoxChange(setBox);
    root.didMount();
    return stop;
  }, [root]);

  return (
    <Provider store={store}>
      <View style={styles.root} testID="app-root">
        <StatusBar barStyle="dark-content" animated />
        <RootScreenContainer />
        <UpdateBox box={box} onLater={() => root.postponeUpdate()} onUpdate={() => root.openStore()} />
        <ToastHost />
      </View>
    </Provider>
  );
}

/**
 * Binds the app's store, so the component wrapped for screen tracking needs no props.
 */
function AppOnStore() {
  return <AppRoot store={appStore} />;
}

const App = withScreenTracking(AppOnStore, SCREEN.APP);

export default App;

/**
 * The 44 of freeStrip belongs to the centred holder, so the card itself sits 22 above the middle
 * of the backdrop.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  boxHolder: { alignSelf: 'stretch' },
  freeStrip: { height: 44 },
});
