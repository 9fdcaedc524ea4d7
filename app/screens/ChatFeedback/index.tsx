// One help-desk ticket as a conversation, and the place where a new ticket is written:
// pick a topic, write the request, attach pictures, confirm and send. An existing
// ticket shows its thread and, while it is open to the agent, the composer.
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonStyles } from '../../common/CommonStyles';
import { Palette } from '../../common/Palette';
import { ImagesViewer } from '../../components/ImagesViewer';
import {
  CustomModal,
  FeedbackChatInput,
  FeedbackPending,
  TicketChatLoading,
  TicketMessageList,
  WelcomeFeedback,
} from '../../components/TicketConversation';
import dayjs from '../../models/dates';
import { Strings } from '../../utils/Strings';
import { CHAT_FEEDBACK_TEXTS, iosKeyboardOffset, SCREEN_MODE, type ChatFeedbackProps } from './feedbackRules';
import { useFeedbackTicket } from './useFeedbackTicket';

export {
  agentMailAddress,
  ATTACHMENT_MAX_HEIGHT,
  ATTACHMENT_MAX_WIDTH,
  ATTACHMENT_QUALITY,
  CHAT_FEEDBACK_TEXTS,
  isPicture,
  makeInstantReply,
  needsInstantReply,
  normaliseTicket,
  recordOfTicket,
  SCREEN_MODE,
  SEND_AFTER_CONFIRM_MS,
  type ChatFeedbackParams,
  type ChatFeedbackProps,
} from './feedbackRules';

/**
 * The title starts as a single space because a screen without any title would show its route name
 * in the header. The hook's layout effect later puts the route's `title` param here, and it falls
 * back to the same single space when that param is missing or empty.
 */
export const chatFeedbackOptions: Record<string, unknown> = {
  title: ' ',
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
};

/**
 * Draws what `useFeedbackTicket` returns; the only state held here is the picture viewer. The mode
 * picks the parts: WELCOME shows the greeting and topics, START adds the composer, OPEN shows the
 * thread with the composer, and PENDING, RESOLVED and CLOSED show the thread with a footer. The
 * hook copies a ticket's status into the mode unchanged, so the comparisons below depend on the
 * exact spelling of the SCREEN_MODE values.
 */
export function ChatFeedback(props: ChatFeedbackProps) {
  const feedback = useFeedbackTicket(props);
  // Null means the viewer is closed. A tap stores an array of one URL, so the viewer's
  // `beginIndex` of 0 is always valid.
  const [viewerImages, setViewerImages] = useState<string[] | null>(null);
  const onImagePress = useCallback((url: string) => setViewerImages([url]), []);

  // The clock is read again on each render, with no timer behind it, so the time shown moves only
  // when something else redraws the screen. The locale is set on this one dayjs value and leaves
  // the global locale alone.
  const greetingTitle = `${CHAT_FEEDBACK_TEXTS.greetingTitlePrefix}${dayjs().locale('vi').format('hh:mm a')}`;
  const { mode } = feedback;
  // Both modes come before a ticket exists. A successful send sets PENDING, which swaps the
  // greeting for the thread.
  const isNew = mode === SCREEN_MODE.WELCOME || mode === SCREEN_MODE.START;
  const showsThread =
    mode === SCREEN_MODE.OPEN ||
    mode === SCREEN_MODE.RESOLVED ||
    mode === SCREEN_MODE.PENDING ||
    mode === SCREEN_MODE.CLOSED;
  // Null draws no footer. The modes that get one never overlap with OPEN and START, so the footer
  // and the composer are not on screen together.
  const footer =
    mode === SCREEN_MODE.PENDING
      ? CHAT_FEEDBACK_TEXTS.pending
      : mode === SCREEN_MODE.CLOSED || mode === SCREEN_MODE.RESOLVED
        ? CHAT_FEEDBACK_TEXTS.closed
        : null;

  // Built once and placed in either platform branch below. Each change of content height scrolls
  // to the end, so a thread that arrives after the first drawing still shows its newest message.
  // With "handled", a tap on a topic works while the keyboard is up instead of only closing it.
  const body = (
    <>
      <ScrollView
        ref={feedback.scroll}
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => feedback.scroll.current?.scrollToEnd({ animated: true })}
        testID="chat_feedback_scroll"
      >
        {isNew ? (
          <WelcomeFeedback
            messageTitle={greetingTitle}
            message={CHAT_FEEDBACK_TEXTS.greeting}
            feedbackTypes={feedback.topics}
            selectedTopic={feedback.selectedTopic}
            onFeedbackTypeItemPress={feedback.onTopicPress}
          />
        ) : null}
        {showsThread ? <TicketMessageList messages={feedback.messages} onImagePress={onImagePress} /> : null}
        <View style={styles.bottomSpace} />
      </ScrollView>
      {mode === SCREEN_MODE.OPEN || mode === SCREEN_MODE.START ? (
        <FeedbackChatInput
          textInputValue={feedback.text}
          pickedImages={feedback.pickedImages}
          uploadingImage={feedback.uploads > 0}
          onChangeText={feedback.setText}
          onAddPhotoPress={feedback.onAddPhotoPress}
          onSendButtonPress={feedback.openConfirm}
          onRemovePhotoItemPress={feedback.onRemovePhoto}
        />
      ) : null}
      {footer !== null ? <FeedbackPending message={footer} /> : null}
    </>
  );

  // Only iOS gets the padding view; elsewhere the body stands directly in the screen. The dialog,
  // the loading layer and the viewer sit outside it, so the keyboard padding does not move them.
  return (
    <View style={styles.screen} testID="chat_feedback">
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView style={styles.screen} behavior="padding" keyboardVerticalOffset={iosKeyboardOffset()}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      <CustomModal
        isShown={feedback.confirmShown}
        content={
          <View>
            <Text style={[styles.confirmLine, styles.confirmTitle]}>{CHAT_FEEDBACK_TEXTS.confirmTitle}</Text>
            <Text style={styles.confirmLine}>{CHAT_FEEDBACK_TEXTS.confirmHint}</Text>
            <Text style={styles.confirmLine}>{CHAT_FEEDBACK_TEXTS.confirmQuestion}</Text>
          </View>
        }
        leftButtonTitle={CHAT_FEEDBACK_TEXTS.checkAgain}
        rightButtonTitle={CHAT_FEEDBACK_TEXTS.agreeSend}
        onTouchOutside={feedback.closeConfirm}
        onLeftButtonPress={feedback.closeConfirm}
        onRightButtonPress={feedback.onConfirmSend}
      />
      <TicketChatLoading visible={feedback.loading} animation="fade" />
      {viewerImages !== null ? (
        <Modal visible transparent={false} animationType="fade" onRequestClose={() => setViewerImages(null)}>
          <ImagesViewer imageURLs={viewerImages} beginIndex={0} onBackPress={() => setViewerImages(null)} />
        </Modal>
      ) : null}
    </View>
  );
}

export default ChatFeedback;

/**
 * `confirmTitle` has to follow `confirmLine` in the style array of the dialog's first line: the
 * later entry wins, so only the colour changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.neutral6 },
  scroll: { flex: 1 },
  bottomSpace: { height: 32 },
  confirmLine: { textAlign: 'center', fontSize: 14, color: Palette.primary4, lineHeight: 20, marginBottom: 8 },
  confirmTitle: { color: Palette.neutral2 },
});
