import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import EMPTY_PICTURE from '../../common/img/empty.png';
import { memoDeep } from '../../common/deepEqual';
import { Palette } from '../../common/Palette';
import { updateTimeAgoString } from '../../utils/Utils';
import { FeedbackItem } from './FeedbackItem';

export const LIST_FEEDBACK_TEXTS = {
  loadMore: 'Tải thêm',
  allLoaded: 'Đã tải tất cả phản hồi',
  emptyTitle: 'Chưa có yêu cầu hỗ trợ nào',
  emptyQuestion: 'Nếu bạn có bất kỳ câu hỏi?',
  emptyPress: 'bấm',
  emptyLink: 'tạo yêu cầu hỗ trợ,',
  emptyPromise: 'Vuraz sẽ sớm phản hồi thắc mắc của bạn tại đây',
} as const;

/** The number of tickets the help desk sends in a full page. */
export const TICKET_PAGE_SIZE = 10;

/** How long the pull indicator stays hidden after "Tải thêm", leaving the footer's spinner alone. */
export const LOAD_MORE_REFRESH_HIDE_MS = 500;

/** The fields of a ticket summary that the list reads. */
export interface TicketSummary {
  ticket_id?: unknown;
  ticket_number?: unknown;
  ticket_object?: unknown;
  created?: unknown;
  numberOfReplies?: unknown;
  lastMessage?: unknown;
  poster?: unknown;
  lastMessage_date?: unknown;
  status?: unknown;
  [key: string]: unknown;
}

export interface ListFeedbackProps {
  feedbacks?: readonly TicketSummary[];
  /** The tab's status value. */
  type: string;
  /** The server's count of the tab's tickets, when it gave one. */
  total?: unknown;
  /** The last "Tải thêm" brought nothing more. */
  exhausted?: boolean;
  isRefreshing?: boolean;
  onFeedbackItemPress?: (ticket: TicketSummary, index: number) => void;
  onListFeedbackRefresh?: () => void;
  onLoadMorePress?: (type: string) => void;
  onPressRequestSupport?: () => void;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The relative time of unix seconds; empty for a value that is not a time. */
export function timeAgoOfSeconds(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const seconds = Number(value);
  return Number.isFinite(seconds) ? updateTimeAgoString(seconds * 1000) : '';
}

/** Whether the list may hold more: a non-zero multiple of a full page. */
export function offersLoadMore(count: number, total?: unknown, exhausted = false): boolean {
  // A short last page is the end; a full one may have more, unless the server's total
  // says it has all been loaded (or the last "Tải thêm" brought nothing).
  if (count <= 0 || exhausted || count % TICKET_PAGE_SIZE !== 0) return false;
  const known = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  // A total below what is already held is no count of this list.
  if (typeof known === 'number' && Number.isFinite(known) && known >= count) return count < known;
  return true;
}

/** The page that follows the tickets a list holds (pages from 1). */
export function nextTicketPage(count: number): number {
  return Math.floor(Math.max(0, count) / TICKET_PAGE_SIZE) + 1;
}

function ListFeedbackView({
  feedbacks = [],
  type,
  total,
  exhausted = false,
  isRefreshing = false,
  onFeedbackItemPress,
  onListFeedbackRefresh,
  onLoadMorePress,
  onPressRequestSupport,
}: ListFeedbackProps) {
  const [refreshHidden, setRefreshHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const loadMore = useCallback(() => {
    onLoadMorePress?.(type);
    setRefreshHidden(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshHidden(false);
    }, LOAD_MORE_REFRESH_HIDE_MS);
  }, [onLoadMorePress, type]);

  const refresh = useCallback(() => onListFeedbackRefresh?.(), [onListFeedbackRefresh]);
  const refreshControl = (
    <RefreshControl refreshing={isRefreshing && !refreshHidden} onRefresh={refresh} colors={[Palette.primary2]} />
  );

  if (feedbacks.length === 0 && !isRefreshing) {
    return (
      <ScrollView
        contentContainerStyle={styles.emptyContent}
        refreshControl={refreshControl}
        testID={`feedback_list_${type}`}
      >
        <View style={styles.empty} testID="feedback_empty">
          <Image source={EMPTY_PICTURE} style={styles.emptyImage} />
          <Text style={styles.emptyTitle}>{LIST_FEEDBACK_TEXTS.emptyTitle}</Text>
          <Text style={styles.emptyText}>{LIST_FEEDBACK_TEXTS.emptyQuestion}</Text>
          <Text style={styles.emptyText}>
            {`${LIST_FEEDBACK_TEXTS.emptyPress} `}
            <Text
              style={styles.emptyLink}
              onPress={() => onPressRequestSupport?.()}
              accessibilityRole="link"
              testID="feedback_empty_link"
            >
              {LIST_FEEDBACK_TEXTS.emptyLink}
            </Text>
            {` ${LIST_FEEDBACK_TEXTS.emptyPromise}`}
          </Text>
        </View>
      </ScrollView>
    );
  }

  const footer = offersLoadMore(feedbacks.length, total, exhausted) ? (
    <View style={styles.footer} testID="feedback_footer">
      {isRefreshing ? (
        <ActivityIndicator size="small" color={Palette.primary2} testID="feedback_footer_spinner" />
      ) : (
        <TouchableOpacity onPress={loadMore} accessibilityRole="button" testID="feedback_load_more">
          <Text style={styles.loadMore}>{LIST_FEEDBACK_TEXTS.loadMore}</Text>
        </TouchableOpacity>
      )}
    </View>
  ) : (
    <View style={styles.footer} testID="feedback_footer">
      {isRefreshing ? null : <Text style={styles.allLoaded}>{LIST_FEEDBACK_TEXTS.allLoaded}</Text>}
    </View>
  );

  return (
    <FlatList
      data={feedbacks as TicketSummary[]}
      keyExtractor={(item, index) => (text(item?.ticket_id) !== '' ? text(item.ticket_id) : `index-${index}`)}
      renderItem={({ item, index }) => (
        <FeedbackItem
          title={text(item?.ticket_object)}
          subTitle={timeAgoOfSeconds(item?.lastMessage_date)}
          replyLabel={item?.numberOfReplies}
          description={text(item?.lastMessage)}
          poster={text(item?.poster)}
          createdDate={timeAgoOfSeconds(item?.created)}
          ticketNumber={text(item?.ticket_number)}
          status={item?.status}
          onPress={() => onFeedbackItemPress?.(item, index)}
        />
      )}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      testID={`feedback_list_${type}`}
    />
  );
}

/** One tab of the support centre: its tickets, pull to refresh, "Tải thêm" and the empty view. */
export const ListFeedback = memoDeep(ListFeedbackView);

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 40 },
  emptyImage: { width: 120, height: 120, resizeMode: 'contain', marginBottom: 16 },
  emptyTitle: { fontSize: 15, fontWeight: '500', color: Palette.primary4, marginBottom: 8 },
  emptyText: { fontSize: 13, color: Palette.neutral2, textAlign: 'center', lineHeight: 19 },
  emptyLink: { color: Palette.primary2 },
  footer: { height: 48, alignItems: 'center', justifyContent: 'center' },
  loadMore: { color: Palette.primary2, fontSize: 14, padding: 8 },
  allLoaded: { color: Palette.neutral2, fontSize: 12 },
});

export default ListFeedback;
