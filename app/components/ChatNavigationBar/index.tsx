// The header of the chat screen: back button, the thread's title with a looping mark
// while messages load, a second line (the other member's presence in a single thread,
// the member count of a group), a call button and a settings button. In a single
// thread it asks for the other member's last-online time while it is on screen.
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { User } from '../../models/User';
import { Icon } from '../../platform/icons';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { call } from '../../utils/Alerts';
import { isPhoneX, updateTimeAgoString } from '../../utils/Utils';
import { BarBackButton, BarStatusLine, BarTitleLine, barTextStyles, useBarTitleMotion } from './BarTitle';

export { LOADING_ZOOM_MS, TITLE_FADE_MS } from './BarTitle';
export { NavBarLoadingAnimation } from './NavBarLoadingAnimation';
export { PressInButton, type PressInButtonProps } from './PressInButton';

/**
 * Until an answer carries a last-online time the poll starts 1 s apart and waits twice
 * as long after each such answer, up to the long interval (a member without a presence
 * record is not read every second while the chat is open).
 */
export const PRESENCE_FIRST_POLL_MS = 1000;
export const PRESENCE_POLL_MS = 60000;

const RECENT_TEXT = 'vài giây trước';
const RECENT_REPLACEMENT = 'vừa truy cập';

/** What the bar reads of the thread. */
export interface ChatNavigationBarThread {
  titleString(): string | undefined;
  isSingleThread(): boolean;
  statusString(): string;
}

export interface ChatNavigationBarProps {
  thread: ChatNavigationBarThread;
  singleThreadTargetUserPresence?: string | null;
  phoneNumber?: string;
  user?: { uid?: string | number | null } | null;
  isSingleThread?: boolean;
  loading?: boolean;
  onBackPress?: () => void;
  onTitlePress?: () => void;
}

/** The last-online text: the relative time, "vừa truy cập" for a few seconds ago. */
export function lastOnlineText(lastTimeOnline: number): string {
  return updateTimeAgoString(lastTimeOnline).replace(RECENT_TEXT, RECENT_REPLACEMENT);
}

/** The presence line's text: the status text while online, else the last-online text (the status text when empty). */
export function presenceLineText(status: string | null | undefined, timeOnline: string): string {
  if (status === User.PRESENCE_STATUS.ONLINE) return User.getPresenceStatusString(status);
  return timeOnline === '' ? User.getPresenceStatusString(status) : timeOnline;
}

export function ChatNavigationBar(props: ChatNavigationBarProps) {
  const { thread, singleThreadTargetUserPresence = null, phoneNumber = '', loading = false } = props;
  const [timeOnline, setTimeOnline] = useState(' ');
  const lastTime = useRef(0);
  const pollStarted = useRef(false);
  const canGoOn = useRef(true);
  const drawn = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const emptySteps = useRef(0);
  const previousPresence = useRef(singleThreadTargetUserPresence);
  const latest = useRef(props);
  latest.current = props;

  const sync = () => {
    const uid = latest.current.user?.uid;
    if (uid === undefined || uid === null || uid === '') return;
    Promise.resolve(ChatManager.shared().getUserPresence(String(uid)))
      .then((record) => {
        if (!canGoOn.current || !record) return;
        const time = (record as { lastTimeOnline?: unknown }).lastTimeOnline;
        if (typeof time !== 'number' || !Number.isFinite(time) || time === lastTime.current) return;
        lastTime.current = time;
        setTimeOnline(lastOnlineText(time));
      })
      .catch(() => undefined);
  };

  const step = () => {
    if (!canGoOn.current) return;
    pollStarted.current = true;
    sync();
    let wait = PRESENCE_POLL_MS;
    if (lastTime.current === 0) {
      wait = Math.min(PRESENCE_POLL_MS, PRESENCE_FIRST_POLL_MS * 2 ** emptySteps.current);
      emptySteps.current += 1;
    }
    pollTimer.current = setTimeout(step, wait);
  };

  // Every drawing after the first: start the poll once for a single thread, and ask
  // again at once when the presence status changed.
  useEffect(() => {
    if (!drawn.current) {
      drawn.current = true;
      return;
    }
    const isSingle = props.isSingleThread ?? thread.isSingleThread();
    if (isSingle && !pollStarted.current) step();
    if (singleThreadTargetUserPresence !== previousPresence.current) {
      previousPresence.current = singleThreadTargetUserPresence;
      if (isSingle) sync();
    }
  });

  useEffect(
    () => () => {
      canGoOn.current = false;
      if (pollTimer.current !== null) clearTimeout(pollTimer.current);
    },
    [],
  );

  const title = thread.titleString();
  const isSingle = props.isSingleThread ?? thread.isSingleThread();
  return (
    <View style={styles.bar} testID="chat-navigation-bar">
      <StatusBar barStyle="dark-content" backgroundColor="#fff" />
      <BarBackButton onPressIn={props.onBackPress} />
      {title ? (
        <TitleArea
          title={title}
          loading={loading}
          isSingle={isSingle}
          presence={singleThreadTargetUserPresence}
          timeOnline={timeOnline}
          status={thread.statusString()}
          onPress={props.onTitlePress}
        />
      ) : (
        <View style={styles.titleArea} testID="chat-title-empty" />
      )}
      <View style={styles.buttons}>
        {phoneNumber !== '' ? (
          <Pressable
            testID="chat-call"
            accessibilityRole="button"
            style={styles.call}
            onPress={() => call(phoneNumber)}
          >
            <Icon name="phone" size={22} color="#202020" />
          </Pressable>
        ) : null}
        <Pressable
          testID="chat-settings"
          accessibilityRole="button"
          style={styles.settings}
          onPress={() => props.onTitlePress?.()}
        >
          <Icon name="cog" size={24} color="#202020" />
        </Pressable>
      </View>
    </View>
  );
}

interface TitleAreaProps {
  title: string;
  loading: boolean;
  isSingle: boolean;
  presence: string | null;
  timeOnline: string;
  status: string;
  onPress?: () => void;
}

function TitleArea({ title, loading, isSingle, presence, timeOnline, status, onPress }: TitleAreaProps) {
  const { fade, zoom } = useBarTitleMotion(loading);
  return (
    <Animated.View style={[styles.titleArea, { opacity: fade }]}>
      <Pressable testID="chat-title" accessibilityRole="button" style={styles.titlePress} onPress={() => onPress?.()}>
        <BarTitleLine title={title} loading={loading} zoom={zoom} testIDPrefix="chat" markGap={8} />
        {isSingle ? (
          <BarStatusLine
            dotColor={User.getPresenceStatusColor(presence)}
            text={presenceLineText(presence, timeOnline)}
            dotTestID="chat-presence-dot"
            textTestID="chat-presence-text"
          />
        ) : (
          <Text style={barTextStyles.subtitle} testID="chat-status-text">
            {status}
          </Text>
        )}
      </Pressable>
    </Animated.View>
  );
}

const IOS_TOP = Platform.OS === 'ios' ? (isPhoneX() ? 40 : 20) : 0;
const RAISE = Platform.OS === 'android' ? -2 : 0;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44 + IOS_TOP,
    paddingTop: IOS_TOP,
    backgroundColor: AppColors.navigation_bg,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  titleArea: { flex: 1, height: 44, top: RAISE },
  titlePress: { flex: 1, justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', opacity: 0.8, top: RAISE },
  call: { width: 22, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  settings: { width: 28, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
});

export default ChatNavigationBar;
