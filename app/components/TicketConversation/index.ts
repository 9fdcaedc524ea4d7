// The views of a help-desk ticket conversation. None of them talks to the store or a
// server: each draws its properties and reports taps to the screen.
export { CUSTOM_MODAL_ZOOM_MS, CustomModal, type CustomModalProps } from './CustomModal';
export { FeedbackChatInput, type FeedbackChatInputProps } from './FeedbackChatInput';
export { FeedbackPending, type FeedbackPendingProps } from './FeedbackPending';
export { FeedbackPhotoInput, PHOTO_INPUT_TEXTS, type FeedbackPhotoInputProps } from './FeedbackPhotoInput';
export {
  FEEDBACK_INPUT_MAX_HEIGHT,
  FEEDBACK_INPUT_TEXTS,
  FeedbackTextInput,
  type FeedbackTextInputProps,
} from './FeedbackTextInput';
export { FeedbackTopicButton, topicButtonLook, type FeedbackTopicButtonProps } from './FeedbackTopicButton';
export { ListImageMessage, type ListImageMessageProps } from './ListImageMessage';
export { MyMessage, type MyMessageProps } from './MyMessage';
export { SENDER_AVATAR_SIZE, SenderMessage, SupportAvatar, type SenderMessageProps } from './SenderMessage';
export { TicketChatLoading, type TicketChatLoadingProps } from './TicketChatLoading';
export { TicketMessageList, type TicketMessageListProps } from './TicketMessageList';
export { MESSAGE_TYPE, STATUS_CODE, displayText, imageList, type StatusCode, type ThreadMessage, type TicketTopic } from './types';
export { WELCOME_TEXTS, WelcomeFeedback, topicDescription, type WelcomeFeedbackProps } from './WelcomeFeedback';
