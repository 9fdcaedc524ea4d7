// The contact invitations the user received and the requests the user sent, in two
// tabs. An invitation is accepted, or rejected; a request is sent again, or withdrawn.
// An invitation that reached several of the person's accounts is accepted per account
// in a sheet. The lists are the store's; every action refreshes them.
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { AppColors } from '../../common/AppColors';
import { Avatar } from '../../common/Avatar';
import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { Loading } from '../../common/Loading';
import { Palette } from '../../common/Palette';
import { Popup, POPUP_POSITION, type PopupHandle } from '../../common/Popup';
import { PrefixTag } from '../../common/PrefixTag';
import { useLaterSteps } from '../../common/useLaterSteps';
import { Icon } from '../../platform/icons';
import {
  acceptRequestContact,
  cancelRequestContact,
  rejectRequestContact,
  resendRequestContact,
} from '../../state/actions/contacts';
import type { AppThunk } from '../../state/store';
import { showInfoAlert, showQuestionAlert } from '../../utils/Alerts';
import EMPTY_IMAGE from '../../components/img/empty_data.png';
import { Strings } from '../../utils/Strings';
import { updateTimeAgoString, Utils } from '../../utils/Utils';
import { accessibleState } from '../../common/accessibleState';
import { listOf } from '../../common/values';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

/**
 * Fixed strings, plus question builders that put a name or number into the sentence. `as const`
 * keeps the literal types and makes the fields read-only to the type checker.
 */
export const CONTACT_REQUESTS_TEXTS = {
  title: 'Danh sách các yêu cầu kết bạn',
  invitationsTab: 'Lời mời kết bạn',
  sendingTab: 'Đang gửi',
  emptyInvitations: 'Chưa có lời mời kết bạn nào ',
  emptySending: 'Bạn chưa gửi yêu cầu kết bạn nào ',
  accept: 'Chấp nhận',
  reject: 'Từ chối',
  resend: 'Gửi lại',
  withdraw: 'Hủy yêu cầu',
  later: 'Để sau',
  agree: 'Đồng ý',
  // Takes the sender's full name, which the caller turns into an empty string when it is missing,
  // so the sentence never shows "undefined".
  acceptQuestion: (name: string) => `Bạn chấp nhận lời mời của ${name}`,
  rejectQuestion: (name: string) => `Bạn từ chối lời mời của ${name}, người gửi lời mời sẽ không biết bạn đã từ chối`,
  // `to` is the trimmed phone number, the same value that the action sends once the user agrees.
  resendQuestion: (to: string) => `Bạn muốn gửi lại lời mời tới ${to}`,
  withdrawQuestion: (to: string) => `Bạn muốn rút lại lời mời tới ${to}`,
  noNumber: 'Yêu cầu này không có số điện thoại để gửi lại hay rút lại',
  sheetTitle: 'Chấp nhận với tài khoản?',
  accepted: 'Đã kết bạn',
  confirm: ' Xác nhận ',
  unknownAvatar: '?....',
} as const;

/**
 * The values double as the selected-tab state, as the React keys of the tab buttons and as the
 * ending of their test ids: the invitations tab is `requests_tab_0`, the sent one
 * `requests_tab_1`.
 */
export const TAB_KEYS = { INVITATION: 0, SENDING_REQUEST: 1 } as const;

/**
 * Prefix of the logged warnings, followed by the name of the call that failed.
 */
const TAG = 'ContactRequestList';

/**
 * The navigator's header is switched off because the screen draws its own bar with a back button
 * and title.
 */
export const contactRequestListOptions: Record<string, unknown> = { headerShown: false, title: '' };

/**
 * One invitation as it reached one of the user's accounts. An invitation with a single child is
 * accepted after a plain question; otherwise the account sheet decides which child is meant.
 */
export interface ContactInvitationChild {
  /**
   * Sent as the first argument when accepting, and also the key under which the sheet keeps its
   * progress mark.
   */
  uid?: string;
  /**
   * Matched against an account's `ID`, with both sides turned into strings first.
   */
  receiverUID?: string;
  /**
   * Can come with the data, or be set on the sheet's own copy once an accept succeeds. Either way
   * the row shows the accepted text in place of the button.
   */
  accepted?: boolean;
}

/**
 * The fields are optional, so the code below falls back to an empty string, an empty list or a
 * blank time rather than relying on their presence.
 */
export interface ContactInvitation {
  uid?: string;
  /**
   * Rejecting goes by this id, whereas accepting goes by the ids in `child`.
   */
  senderID?: string;
  fullName?: string;
  avatar?: string;
  message?: string;
  sendingTime?: number;
  child?: ContactInvitationChild[];
}

/**
 * A request the user sent. It may carry a phone number or just a name, and that decides both how
 * its row looks and whether it can be resent or withdrawn.
 */
export interface SentContactRequest {
  uid?: string;
  /**
   * The handle for resend and withdraw. Without it both buttons lead to a notice instead of a
   * question.
   */
  phoneNumber?: string;
  fullName?: string;
  avatar?: string;
  message?: string;
  sendingTime?: number;
}

/**
 * One of the user's own accounts as the sheet lists it, taken from `fetchUserList`.
 */
export interface CommunityAccountRecord {
  /**
   * May be a number or a string, so it is compared through `String`: 42 and '42' count as the same
   * account.
   */
  ID?: string | number;
  fullName?: string;
  avatarImage?: string;
  prefix?: string;
  rsm_description?: string;
}

/** Newest first by sending time; entries without a time go last. */
export function sortBySendingTime<T extends { sendingTime?: unknown }>(list: readonly T[]): T[] {
  // The time is read through `Number`, so '1700' counts as 1700. A missing or unreadable time
  // becomes -Infinity, while null becomes 0 and therefore lands after positive times but before
  // missing ones. Times 5, missing, 9 come out as 9, 5, missing.
  const time = (entry: T) => (Number.isFinite(Number(entry?.sendingTime)) ? Number(entry.sendingTime) : -Infinity);
  // The copy matters because `sort` works in place and the list passed in belongs to the store.
  // Two entries without a time subtract to NaN, which `sort` treats as equal, so they keep their
  // relative order.
  return [...list].sort((a, b) => time(b) - time(a));
}

/** A tab's label: its title, and the number of entries in parentheses when there are any. */
export function tabLabel(title: string, count: number): string {
  // With 3 entries the title 'Đang gửi' becomes 'Đang gửi (3)'; with 0 it stays bare.
  return count > 0 ? `${title} (${count})` : title;
}

/** The user's accounts that an invitation reached, in the order of the fetched list, each once. */
export function receivingAccounts(
  accounts: readonly CommunityAccountRecord[],
  children: readonly ContactInvitationChild[],
): CommunityAccountRecord[] {
  // A child without a receiver adds an empty string to the set. That can't match anything, since
  // accounts with an empty id are dropped below.
  const receivers = new Set(children.map((child) => String(child?.receiverUID ?? '')));
  const seen = new Set<string>();
  // With receivers '1' and '2', accounts with the IDs 2, 5, '2', 1 give 2 and 1: 5 was not
  // reached, and the second '2' is a repeat.
  return accounts.filter((account) => {
    const id = String(account?.ID ?? '');
    // The ids that pass are non-empty and unique, which the sheet needs because it uses them as
    // React keys.
    if (id === '' || !receivers.has(id) || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Gives an image source, or null when the value is not a string or is empty, so that no image with
 * an empty address is requested.
 */
const avatarOf = (url: unknown) => (typeof url === 'string' && url !== '' ? { uri: url } : null);

// ---------------------------------------------------------------------------
// Rows

interface RequestRowProps {
  /**
   * Ends up in the test ids of the row and of its two buttons.
   */
  rowKey: string;
  name: string;
  /**
   * Kept apart from `name` because a request shown by its phone number passes a placeholder here
   * instead of the number.
   */
  avatarName: string;
  avatar: { uri: string } | null;
  message?: string;
  sendingTime?: number;
  /**
   * Label of the right-hand button: accept for an invitation, resend for a sent request.
   * `cancelTitle` on the left is reject or withdraw.
   */
  okTitle: string;
  cancelTitle: string;
  onOkPress: () => void;
  onCancelPress: () => void;
}

/**
 * Shared by both tabs. The row knows nothing about invitations or requests; the page that renders
 * it chooses the labels and callbacks.
 */
function RequestRowView({
  rowKey,
  name,
  avatarName,
  avatar,
  message,
  sendingTime,
  okTitle,
  cancelTitle,
  onOkPress,
  onCancelPress,
}: RequestRowProps) {
  // A missing time becomes NaN and null becomes 0. The check in the markup turns both into an
  // empty label instead of formatting them as a date.
  const time = Number(sendingTime);
  return (
    <View testID={`request_row_${rowKey}`}>
      <View style={styles.row}>
        <Avatar source={avatar} defaultName={avatarName} avatarStyle={styles.rowAvatar} />
        <View style={styles.rowBody}>
          <View style={styles.rowHead}>
            <Text style={styles.rowName} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.rowTime}>{Number.isFinite(time) && time > 0 ? updateTimeAgoString(time) : ''}</Text>
          </View>
          {message ? <Text style={styles.rowMessage}>{message}</Text> : null}
          <View style={styles.rowButtons}>
            <DelayButton containerStyle={styles.rowButton} onPress={onCancelPress} testID={`request_cancel_${rowKey}`}>
              <Text style={styles.cancelText}>{cancelTitle}</Text>
            </DelayButton>
            <DelayButton containerStyle={styles.rowButton} onPress={onOkPress} testID={`request_ok_${rowKey}`}>
              <Text style={styles.okText}>{okTitle}</Text>
            </DelayButton>
          </View>
        </View>
      </View>
      <View style={styles.rowLine} />
    </View>
  );
}

const RequestRow = memoDeep(RequestRowView);

// ---------------------------------------------------------------------------
// The sheet

export interface AcceptWithAccountSheetProps {
  /**
   * The sheet's own copies of the children, where successful accepts are marked.
   */
  invitations: ContactInvitationChild[];
  users?: CommunityAccountRecord[];
  /**
   * Keyed by the child's `uid`, not by account id. A missing key means the same as false.
   */
  accepting: Record<string, boolean>;
  onUserRowPress?: (child: ContactInvitationChild) => void;
}

/**
 * Shows one row per account and looks up the child that belongs to it. The sheet holds no state:
 * progress and results come in through the props, and a press is handed back with the matching
 * child.
 */
export function AcceptWithAccountSheet({
  invitations,
  users = [],
  accepting,
  onUserRowPress,
}: AcceptWithAccountSheetProps) {
  // The list may take up to 70% of the window height, then scrolls: in a window 800 high that is
  // 560. The title bar and bottom space come on top of it.
  const maxHeight = Dimensions.get('window').height * 0.7;
  return (
    <View style={styles.sheet} testID="accept_sheet">
      <View style={styles.sheetTitleBar}>
        <Text style={styles.sheetTitle}>{CONTACT_REQUESTS_TEXTS.sheetTitle}</Text>
      </View>
      <ScrollView style={[styles.sheetList, { maxHeight }]}>
        {users.map((account) => {
          const id = String(account.ID ?? '');
          // The lookup uses the same string comparison as `receivingAccounts`. If two children
          // name the same account, the first one is used.
          const child = invitations.find((entry) => String(entry?.receiverUID ?? '') === id);
          let state;
          // Progress is tested before the accepted flag, so the spinner stays until its mark is
          // cleared. The key is built with `String(child.uid)`, exactly as `onUserRowPress` writes
          // it; the two must stay alike or the spinner won't appear.
          if (child && accepting[String(child.uid)]) {
            state = <ActivityIndicator size="small" testID={`accept_spinner_${id}`} />;
          } else if (child?.accepted) {
            state = <Text style={styles.acceptedText}>{CONTACT_REQUESTS_TEXTS.accepted}</Text>;
          } else {
            // Also the state a row returns to when an accept did not succeed, so the user can
            // press again. Without a matching child the press does nothing.
            state = (
              <DelayButton onPress={() => child && onUserRowPress?.(child)} testID={`accept_with_${id}`}>
                <Text style={styles.confirmText}>{CONTACT_REQUESTS_TEXTS.confirm}</Text>
              </DelayButton>
            );
          }
          return (
            <View key={id} testID={`account_row_${id}`}>
              <View style={styles.accountRow}>
                <View style={styles.accountAvatarSlot}>
                  <Avatar source={avatarOf(account.avatarImage)} defaultName={account.fullName} />
                </View>
                <View style={styles.accountBody}>
                  <View style={styles.accountNameLine}>
                    <PrefixTag text={account.prefix} />
                    <Text style={styles.accountName} numberOfLines={1}>
                      {account.fullName}
                    </Text>
                  </View>
                  {account.rsm_description ? (
                    <View style={styles.accountInfo}>
                      <Icon name="information-outline" size={16} color="#808080" />
                      <Text style={styles.accountDescription}>{account.rsm_description}</Text>
                    </View>
                  ) : null}
                </View>
                <View style={styles.accountState}>{state}</View>
              </View>
              <View style={styles.accountLine} />
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.sheetSpace} />
    </View>
  );
}

// ---------------------------------------------------------------------------
// The screen

export interface ContactRequestListProps {
  /**
   * `goBack` may be absent, in which case the back button has no effect.
   */
  navigation: { goBack?: () => void };
}

/** The invitations and sent requests, and the contact actions on them. */
function useContactRequests() {
  const dispatch = useAppDispatch();
  // The store's own progress flag. The screen shows its loading overlay when either this or the
  // local `loading` is set.
  const busy = useAppSelector((state) => state.fetchingConversationContacts);
  const record = useAppSelector((state) => state.invitationsRequestsContact);
  const [index, setIndex] = useState<number>(TAB_KEYS.INVITATION);
  // Filled when the sheet opens and edited locally from then on, so a refresh of the store's lists
  // doesn't change the rows under the user's finger.
  const [currentInvitationList, setCurrentInvitationList] = useState<ContactInvitationChild[]>([]);
  const [userList, setUserList] = useState<CommunityAccountRecord[]>([]);
  // Covers just the fetch of the user's accounts before the sheet opens.
  const [loading, setLoading] = useState(false);
  // One mark per child, so several accounts can be in progress at once, each with its own spinner.
  const [accepting, setAccepting] = useState<Record<string, boolean>>({});
  const sheet = useRef<PopupHandle>(null);
  // Read after awaits and in late callbacks, to leave state alone once the screen is gone.
  const { mounted } = useLaterSteps();

  const invitations = listOf<ContactInvitation>(record?.invitations);
  const sendingRequests = listOf<SentContactRequest>(record?.sendingRequests);

  /** Runs a contact action; one that did not go through says so. */
  const run = useCallback(
    (label: string, thunk: AppThunk<Promise<boolean>>) => {
      // `catch` stands before `then` on purpose: it turns a thrown error into false, so a rejected
      // promise and a plain false answer both reach the one alert below. With the order swapped, a
      // thrown error would be logged but not shown.
      dispatch(thunk)
        .catch((error: unknown) => {
          Utils.warn(`${TAG}: ${label}: failed`, error);
          return false;
        })
        .then((done) => {
          if (!done) showInfoAlert(Strings.unknown_error);
        });
    },
    [dispatch],
  );

  const onAcceptInvivationPress = useCallback(
    async (invitation: ContactInvitation) => {
      // One child needs no choice of account, so the question follows at once with no fetch. For
      // other counts the user's accounts are fetched and narrowed to those the invitation reached.
      const children = listOf<ContactInvitationChild>(invitation.child);
      if (children.length === 1) {
        showQuestionAlert(
          CONTACT_REQUESTS_TEXTS.acceptQuestion(String(invitation.fullName ?? '')),
          CONTACT_REQUESTS_TEXTS.agree,
          CONTACT_REQUESTS_TEXTS.later,
          // The ids of the invitation as it reached that account, as the sheet sends them.
          () =>
            run(
              'acceptRequestContact',
              acceptRequestContact(String(children[0].uid ?? ''), String(children[0].receiverUID ?? '')),
            ),
        );
        return;
      }
      // Set before the await, and cleared on the failure path as well as on success, so the
      // overlay doesn't outlive the fetch.
      setLoading(true);
      let accounts: CommunityAccountRecord[] = [];
      try {
        accounts = receivingAccounts(listOf<CommunityAccountRecord>(await RevozarClient.fetchUserList()), children);
      } catch (error) {
        Utils.warn(`${TAG}: fetchUserList: failed`, error);
        // The warning is logged in either case, but the alert appears only while the screen is
        // still there to explain it.
        if (mounted.current) {
          setLoading(false);
          showInfoAlert(Strings.unknown_error);
        }
        return;
      }
      // The user may have left during the fetch; nothing after this point should run then.
      if (!mounted.current) return;
      // Cleared before the empty check, so that the early return can't leave the overlay up.
      setLoading(false);
      if (accounts.length === 0) return;
      setUserList(accounts);
      // Shallow copies, separate from the store's objects, because accepted flags are set on this
      // list.
      setCurrentInvitationList(children.map((child) => ({ ...child })));
      sheet.current?.open();
    },
    [mounted, run],
  );

  const onUserRowPress = useCallback(
    (child: ContactInvitationChild) => {
      // Taken once here, so that the mark, the request and the callback all speak of the same
      // child.
      const childID = String(child.uid);
      // The functional update keeps the marks of other rows that are still in progress; spreading
      // a captured `accepting` could lose them.
      setAccepting((marks) => ({ ...marks, [childID]: true }));
      // The thunk's answer is reported by `run`; the callback marks the row.
      run(
        'acceptRequestContact',
        acceptRequestContact(childID, String(child.receiverUID ?? ''), (accepted) => {
          if (!mounted.current) return;
          if (accepted) {
            // Replaces just the matching entry with a new object, working on the latest list, so
            // accepts that finish close together don't overwrite each other.
            setCurrentInvitationList((list) =>
              list.map((entry) => (String(entry.uid) === childID ? { ...entry, accepted: true } : entry)),
            );
          }
          // Runs for a refusal too. After a success the row shows the accepted text; after a
          // refusal the button is back.
          setAccepting((marks) => ({ ...marks, [childID]: false }));
        }),
      );
    },
    [mounted, run],
  );

  const onRejectInvitationPress = useCallback(
    (invitation: ContactInvitation) =>
      showQuestionAlert(
        CONTACT_REQUESTS_TEXTS.rejectQuestion(String(invitation.fullName ?? '')),
        CONTACT_REQUESTS_TEXTS.agree,
        CONTACT_REQUESTS_TEXTS.later,
        () => run('rejectRequestContact', rejectRequestContact(String(invitation.senderID ?? ''))),
      ),
    [run],
  );

  /** Resend and withdraw name the request by its number; a request known only by name has none to give. */
  const onRequestAction = useCallback(
    (request: SentContactRequest, kind: 'resend' | 'withdraw') => {
      // A value that is not a string counts as no number, and surrounding spaces are dropped: '
      // 0900 ' is asked about and sent as '0900', while a string of spaces ends in the notice.
      const number = typeof request.phoneNumber === 'string' ? request.phoneNumber.trim() : '';
      if (number === '') {
        showInfoAlert(CONTACT_REQUESTS_TEXTS.noNumber);
        return;
      }
      const question =
        kind === 'resend'
          ? CONTACT_REQUESTS_TEXTS.resendQuestion(number)
          : CONTACT_REQUESTS_TEXTS.withdrawQuestion(number);
      // Nothing is dispatched here; the action sits in the callback handed to the question.
      showQuestionAlert(question, CONTACT_REQUESTS_TEXTS.agree, CONTACT_REQUESTS_TEXTS.later, () =>
        kind === 'resend'
          ? run('resendRequestContact', resendRequestContact(number))
          : run('cancelRequestContact', cancelRequestContact(number)),
      );
    },
    [run],
  );

  return {
    busy,
    loading,
    index,
    setIndex,
    invitations,
    sendingRequests,
    sheet,
    currentInvitationList,
    userList,
    accepting,
    onAcceptInvivationPress,
    onUserRowPress,
    onRejectInvitationPress,
    onRequestAction,
  };
}

/**
 * Derived from the hook, so a field added to its result reaches both pages without a second
 * declaration.
 */
type ContactRequests = ReturnType<typeof useContactRequests>;

/**
 * Fills the page in place of a list with no entries; both tabs use it with their own text.
 */
function EmptyRequests({ text }: { text: string }) {
  return (
    <View style={styles.empty} testID="requests_empty">
      <Image source={EMPTY_IMAGE} style={styles.emptyImage} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The invitations to me, newest first, with accept and reject. */
function InvitationsPage({ requests }: { requests: ContactRequests }) {
  const { onAcceptInvivationPress, onRejectInvitationPress } = requests;
  // Sorted anew on each render, on a copy, so the store keeps its own order.
  const list = sortBySendingTime(requests.invitations);
  if (list.length === 0) return <EmptyRequests text={CONTACT_REQUESTS_TEXTS.emptyInvitations} />;
  return (
    <FlatList
      data={list}
      keyExtractor={(item, i) => String(item.uid ?? i)}
      renderItem={({ item }) => (
        <RequestRow
          rowKey={String(item.uid)}
          name={String(item.fullName ?? '')}
          avatarName={String(item.fullName ?? '')}
          avatar={avatarOf(item.avatar)}
          message={item.message}
          sendingTime={item.sendingTime}
          okTitle={CONTACT_REQUESTS_TEXTS.accept}
          cancelTitle={CONTACT_REQUESTS_TEXTS.reject}
          onOkPress={() => void onAcceptInvivationPress(item)}
          onCancelPress={() => onRejectInvitationPress(item)}
        />
      )}
      testID="invitations_list"
    />
  );
}

/** The requests I sent, newest first, with resend and withdraw. */
function SendingPage({ requests }: { requests: ContactRequests }) {
  const { onRequestAction } = requests;
  const list = sortBySendingTime(requests.sendingRequests);
  if (list.length === 0) return <EmptyRequests text={CONTACT_REQUESTS_TEXTS.emptySending} />;
  return (
    <FlatList
      data={list}
      keyExtractor={(item, i) => String(item.uid ?? i)}
      renderItem={({ item }) => {
        // A request with a number is shown by that number, with a placeholder name and no picture
        // for the avatar, even if a name or picture is present. One without falls back to
        // `fullName` and its own avatar.
        const byNumber = typeof item.phoneNumber === 'string' && item.phoneNumber !== '';
        return (
          <RequestRow
            rowKey={String(item.uid)}
            name={byNumber ? String(item.phoneNumber) : String(item.fullName ?? '')}
            avatarName={byNumber ? CONTACT_REQUESTS_TEXTS.unknownAvatar : String(item.fullName ?? '')}
            avatar={byNumber ? null : avatarOf(item.avatar)}
            message={item.message}
            sendingTime={item.sendingTime}
            okTitle={CONTACT_REQUESTS_TEXTS.resend}
            cancelTitle={CONTACT_REQUESTS_TEXTS.withdraw}
            onOkPress={() => onRequestAction(item, 'resend')}
            onCancelPress={() => onRequestAction(item, 'withdraw')}
          />
        );
      }}
      testID="sending_list"
    />
  );
}

export function ContactRequestList({ navigation }: ContactRequestListProps) {
  // The hook is called once, here, and its result is passed to the pages and the sheet. Calling it
  // again inside a page would give that page separate state and a sheet ref that is attached to
  // nothing.
  const requests = useContactRequests();
  const { busy, loading, index, setIndex, invitations, sendingRequests, sheet } = requests;

  // Both counts come from the full lists, so the label of the tab that is not selected stays
  // current as well.
  const tabs = [
    { key: TAB_KEYS.INVITATION, title: tabLabel(CONTACT_REQUESTS_TEXTS.invitationsTab, invitations.length) },
    { key: TAB_KEYS.SENDING_REQUEST, title: tabLabel(CONTACT_REQUESTS_TEXTS.sendingTab, sendingRequests.length) },
  ];

  // Just the selected page is mounted, so switching tabs discards the other list's scroll
  // position. The popup sits outside the pages and reads the sheet's state from the hook, which
  // lets it redraw as accepts progress.
  return (
    <View style={styles.screen} testID="contact_requests_screen">
      <View style={styles.bar}>
        <TouchableOpacity
          style={styles.back}
          onPress={() => navigation.goBack?.()}
          testID="contact_requests_back"
          accessibilityLabel="Quay lại"
        >
          <Icon name="chevron-left" size={24} color="#202020" />
        </TouchableOpacity>
        <Text style={styles.barTitle}>{CONTACT_REQUESTS_TEXTS.title}</Text>
      </View>
      <View style={styles.tabBar}>
        {tabs.map((tab) => {
          // Drives the text colour, the underline and the selected state given to screen readers,
          // which therefore can't disagree.
          const selected = tab.key === index;
          return (
            <TouchableOpacity
              key={tab.key}
              style={styles.tab}
              onPress={() => setIndex(tab.key)}
              testID={`requests_tab_${tab.key}`}
              accessibilityRole="tab"
              {...accessibleState({ selected })}
            >
              <Text style={selected ? styles.tabSelected : styles.tabIdle}>{tab.title}</Text>
              {selected ? <View style={styles.tabIndicator} /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={styles.body}>
        {index === TAB_KEYS.INVITATION ? <InvitationsPage requests={requests} /> : <SendingPage requests={requests} />}
      </View>
      <Popup
        ref={sheet}
        position={POPUP_POSITION.BOTTOM}
        canClose
        testID="accept_popup"
        render={() => (
          <AcceptWithAccountSheet
            invitations={requests.currentInvitationList}
            users={requests.userList}
            accepting={requests.accepting}
            onUserRowPress={requests.onUserRowPress}
          />
        )}
      />
      <Loading visible={busy || loading} />
    </View>
  );
}

export default ContactRequestList;

/**
 * Declared after the components that use it. This works because they read `styles` while
 * rendering, after the module has finished loading; reading it at the top level above this line
 * would throw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, width: 36, alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: 16, color: '#202020' },
  tabBar: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: 1, borderBottomColor: '#eee' },
  tab: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { color: AppColors.app_theme_darker, fontSize: 14 },
  tabIdle: { color: 'rgba(0, 0, 0, 0.4)', fontSize: 14 },
  tabIndicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: AppColors.app_theme_darker,
  },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 24, height: 24, marginBottom: 8 },
  emptyText: { fontSize: 14, color: '#404040' },
  row: { flexDirection: 'row', paddingTop: 12, paddingLeft: 16, paddingRight: 16 },
  rowAvatar: { width: 40, height: 40, borderRadius: 20 },
  rowBody: { flex: 1, marginLeft: 12 },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  rowName: { flex: 1, fontSize: 14, fontWeight: '600', color: '#202020' },
  rowTime: { fontSize: 12, color: '#808080' },
  rowMessage: { fontSize: 12, color: '#404040', marginTop: 2 },
  rowButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4, marginBottom: 8 },
  rowButton: { paddingTop: 6, paddingBottom: 6, paddingLeft: 12 },
  cancelText: { fontSize: 14, fontWeight: '500', color: '#4a4a4a' },
  okText: { fontSize: 14, fontWeight: '500', color: AppColors.app_theme_darker },
  rowLine: { height: 1, backgroundColor: '#eee', marginLeft: 16, marginRight: 16 },
  sheet: { backgroundColor: '#f5f5f5' },
  sheetTitleBar: { height: 46, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 14, color: Palette.primary4 },
  sheetList: { backgroundColor: '#fff' },
  sheetSpace: { height: 16 },
  accountRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, minHeight: 56 },
  accountAvatarSlot: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  accountBody: { flex: 1 },
  accountNameLine: { flexDirection: 'row', alignItems: 'center' },
  accountName: { flex: 1, fontWeight: '500', color: '#202020' },
  accountInfo: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  accountDescription: { fontSize: 14, fontStyle: 'italic', color: '#404040', marginLeft: 4, flex: 1 },
  accountState: { marginLeft: 8 },
  acceptedText: { fontSize: 14, color: '#808080' },
  confirmText: { fontSize: 14, color: Palette.primary2 },
  accountLine: { height: 1, backgroundColor: '#f5f5f5' },
});
