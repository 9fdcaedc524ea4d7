// The group admin writes the notice pinned at the top of the open group chat. The
// field starts empty each time; "Ghim" stores the text as typed (an empty text takes
// the notice down) and goes back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { ScreenBar, TextBarButton } from '../../components/ChatManagementNavBar';
import type { ModalNavigation } from '../../components/ModalNavigation';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import type Thread from '../../submodules/firebase/model/Thread';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { useAppSelector } from '../../state/hooks';

export const PIN_MESSAGE_TEXTS = {
  title: 'Ghim thông báo',
  pin: 'Ghim',
  placeholder: 'Nội dung thông báo sẽ được ghim lên đầu cuộc trò chuyện',
  pinned: 'Ghim thành công',
  unpinned: 'Đã bỏ ghim thông báo',
} as const;

const TAG = 'PinMessage';
const doNothing = () => undefined;

export const pinMessageOptions: Record<string, unknown> = { headerShown: false, title: '' };

export interface PinMessageNavigationBarProps {
  onClosePress?: () => void;
  onPinMessagePress?: () => void;
}

export function PinMessageNavigationBar({
  onClosePress = doNothing,
  onPinMessagePress = doNothing,
}: PinMessageNavigationBarProps) {
  return (
    <ScreenBar
      title={PIN_MESSAGE_TEXTS.title}
      icon="close"
      onLeftPress={onClosePress}
      barColor={AppColors.navigation_bg}
      statusBarColor={AppColors.navigation_bg}
      testID="pin_message_bar"
      rightButtons={[
        <TextBarButton
          key="pin"
          title={PIN_MESSAGE_TEXTS.pin}
          onPress={onPinMessagePress}
          testID="pin_message_submit"
        />,
      ]}
    />
  );
}

/**
 * Whether the signed-in user may pin a notice in the thread: it must be a stored group
 * whose admin is the user. The realtime database's rules decide in the end.
 */
export function canPinInThread(thread: Thread | null | undefined, myUID: unknown): boolean {
  if (!thread?.uid) return false;
  const isGroup = typeof thread.isGroupThread === 'function' ? thread.isGroupThread() : thread.type === 'group';
  return isGroup && myUID !== undefined && myUID !== null && String(thread.adminID ?? '') === String(myUID);
}

export interface PinMessageProps {
  navigation: ModalNavigation;
}

export function PinMessage({ navigation }: PinMessageProps) {
  const chatThread = useAppSelector((state) => state.chatThread);
  const myUID = useAppSelector((state) => state.myUser?.uid);
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  const writing = useRef(false);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const onClosePress = useCallback(() => navigation.goBack?.(), [navigation]);

  const onPinMessagePress = useCallback(async () => {
    if (writing.current) return;
    if (!canPinInThread(chatThread, myUID)) {
      Utils.warn(`${TAG}: onPinMessagePress: no group of mine is open`);
      showInfoAlert(Strings.update_thread_error);
      return;
    }
    writing.current = true;
    let pinned = false;
    try {
      pinned = await ChatDatabase.pinMessage(text, String(chatThread?.uid));
    } catch (error) {
      Utils.warn(`${TAG}: pinMessage: failed`, error);
    } finally {
      writing.current = false;
    }
    if (!pinned) {
      // The screen and the text stay for another try.
      showInfoAlert(Strings.update_thread_error);
      return;
    }
    navigation.goBack?.();
    // An empty field takes the notice down, which is what the toast says then.
    showInfoAlert(text === '' ? PIN_MESSAGE_TEXTS.unpinned : PIN_MESSAGE_TEXTS.pinned);
  }, [chatThread, myUID, navigation, text]);

  return (
    <View style={styles.screen} testID="pin_message_screen">
      <PinMessageNavigationBar onClosePress={onClosePress} onPinMessagePress={onPinMessagePress} />
      <TextInput
        ref={field}
        style={styles.field}
        multiline
        value={text}
        onChangeText={setText}
        placeholder={PIN_MESSAGE_TEXTS.placeholder}
        placeholderTextColor="#ccc"
        textAlignVertical="top"
        testID="pin_message_input"
      />
    </View>
  );
}

export default PinMessage;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  field: { flex: 1, margin: 16, fontSize: 15, color: '#202020' },
});
