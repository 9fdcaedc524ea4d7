// The support centre's ticket list and its row.
export {
  CLOSED_TICKET_STATUS,
  FEEDBACK_ITEM_TEXTS,
  FeedbackItem,
  hasNoReplies,
  replyLabelText,
  type FeedbackItemProps,
} from './FeedbackItem';
export {
  LIST_FEEDBACK_TEXTS,
  LOAD_MORE_REFRESH_HIDE_MS,
  ListFeedback,
  TICKET_PAGE_SIZE,
  nextTicketPage,
  offersLoadMore,
  timeAgoOfSeconds,
  type ListFeedbackProps,
  type TicketSummary,
} from './ListFeedback';
