// The one screen the App root draws: the root screen that the store's root state asks
// for, or the freeze page while the server has frozen the system, with the app-wide
// loading overlay on top. Each change of the drawn root unmounts the previous one with
// all of its state, navigation state included. Each root screen carries the test id
// "root-<NAME>" on its own outer view.
import { useEffect, useImperativeHandle, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstScreenDrawn } from '../../platform/httpLibrary';
import { FreezePage } from '../FreezePage';
import { LoginStack } from '../Login/LoginStack';
import { MainContainerRoot, usePreloadMainContainer } from './mainContainerRoot';
import { rootContentFor, type RootContent } from './rootContent';
import { RootLoadingOverlay } from './RootLoadingOverlay';
import { ForgotPasswordRoot, RegisterRoot } from './signedOutRoots';
import { useRootPopups, type RootPopups } from './rootPopups';
import { useAppSelector } from '../../state/hooks';

export { rootContentFor } from './rootContent';
export type { RootContent } from './rootContent';

export interface RootScreenContainerProps {
  /** Reaches the popup flows' operations. */
  ref?: Ref<Omit<RootPopups, 'flows'>>;
}

function RootContentView({ content, freezePage }: { content: RootContent; freezePage: string }) {
  switch (content) {
    case 'FREEZE':
      return <FreezePage url={freezePage} />;
    case 'LOGIN':
      return <LoginStack />;
    case 'REGISTER':
      return <RegisterRoot />;
    case 'FORGOT_PASSWORD':
      return <ForgotPasswordRoot />;
    case 'MAIN':
      return <MainContainerRoot />;
  }
}

export function RootScreenContainer({ ref }: RootScreenContainerProps = {}) {
  const rootScreen = useAppSelector((state) => state.rootScreen);
  const available = useAppSelector((state) => state.systemStatus.available);
  const freezePage = useAppSelector((state) => state.systemStatus.freeze_page);
  const loading = useAppSelector((state) => state.loading);
  const popups = useRootPopups();
  usePreloadMainContainer();
  useImperativeHandle(
    ref,
    () => ({
      onGetContentPopUp: popups.onGetContentPopUp,
      renderPopup2: popups.renderPopup2,
      renderPopupBoxRemoveAccount: popups.renderPopupBoxRemoveAccount,
    }),
    [popups],
  );

  const content = rootContentFor(rootScreen, available);
  // the libraries that the first screen does not draw with are fetched once it is there
  useEffect(() => {
    if (content !== null) firstScreenDrawn();
  }, [content]);
  return (
    <View style={styles.fill} testID="root_screen_container">
      {content !== null ? (
        <View key={content} style={styles.fill}>
          <RootContentView content={content} freezePage={typeof freezePage === 'string' ? freezePage : ''} />
        </View>
      ) : null}
      <RootLoadingOverlay visible={loading === true} />
    </View>
  );
}

export default RootScreenContainer;

const styles = StyleSheet.create({ fill: { flex: 1 } });
