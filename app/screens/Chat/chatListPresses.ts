// What the rows of the chat screen's message list open: a web address in the browser,
// the picture viewer, the avatar popup (also from a mention) and, from that popup, the
// single chat with the member.
import { RevozarClient } from '../../api/RevozarClient';
import type { AvatarPopupUser } from '../../components/AvatarPopup';
import type { User } from '../../models/User';
import { linking } from '../../platform/linking';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { confirmOutsideAction, OutsideActionQuestions, questionTarget, showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import type { ChatListJumps } from './chatListJumps';
import type { ChatListRows } from './chatListRows';
import type { ChatListStateAccess } from './chatListState';
import type { ChatRowUser } from './ChatMessageRow';
import { openableWebLink, viewerImages } from './chatRules';
import { TIMING } from './chatScreenProps';
import type { ChatCore } from './useChatCore';

const TAG = 'ChatScreen';

export interface ChatListPresses {
  /** A message that is a web address opens it in the browser, once the user agrees (it is another member's text). */
  onMessagePress(record: ChatViewMessage): void;
  onMessageImagePress(tapped: { image?: string }): void;
  closePreview(): void;
  closeViewer(): void;
  onPressAvatar(user: ChatRowUser): void;
  onTagPress(userID: string): void;
  onCloseAvatarPress(): void;
  /** The member is looked up first: only a member found closes this chat for the single chat. */
  onOpenChatWithUser(user: AvatarPopupUser): void;
}

export interface ChatListPressParts {
  state: ChatListStateAccess;
  rows: Pick<ChatListRows, 'shownMessages'>;
  jumps: Pick<ChatListJumps, 'onQuotedPress'>;
}

export function chatListPresses(core: ChatCore, { state, rows, jumps }: ChatListPressParts): ChatListPresses {
  const { set } = state;
  const presses: ChatListPresses = {
    onMessagePress: (record) => {
      const link = openableWebLink(record?.message?.text);
      if (link) {
        void confirmOutsideAction(OutsideActionQuestions.openOutside(questionTarget(link))).then((agreed) => {
          if (agreed) linking.openURL(link).catch((error) => Utils.warn(`${TAG}: the link did not open`, error));
        });
      }
      jumps.onQuotedPress(record);
    },
    onMessageImagePress: (tapped) => {
      const { urls, index } = viewerImages(rows.shownMessages(), tapped);
      if (urls.length === 0) return;
      set({ viewer: { urls, beginIndex: index, hidden: false } });
    },
    closePreview: () => set({ previewHidden: true }),
    closeViewer: () => set((held) => ({ viewer: { ...held.viewer, hidden: true } })),
    onPressAvatar: (user) => set({ showAvatar: user, closeAvatar: false }),
    onTagPress: (userID) => {
      const member = core
        .thread()
        .getMembersArray()
        .find((entry) => String(entry.uid ?? '') === String(userID));
      if (!member) return;
      presses.onPressAvatar({ _id: String(member.uid), avatar: member.avatarImage ?? '', name: member.fullName ?? '' });
    },
    onCloseAvatarPress: () => {
      set({ closeAvatar: true });
      core.later(TIMING.AVATAR_CLOSE_MS, () => set({ showAvatar: null }));
    },
    onOpenChatWithUser: (user) => {
      const { navigation, closeChat, openChatWithUser } = core.props();
      RevozarClient.getUser(String(user._id))
        .then((found: User | null) => {
          if (!found || !found.uid) {
            showInfoAlert(Strings.update_thread_error);
            return;
          }
          closeChat();
          navigation.goBack();
          navigation.navigate('Chat');
          // The new chat screen takes the thread from the store; this one has gone.
          setTimeout(() => {
            Promise.resolve(openChatWithUser(found)).catch((error) =>
              Utils.warn(`${TAG}: the chat with ${found.uid} was not opened`, error),
            );
          }, 0);
        })
        .catch((error: unknown) => {
          Utils.warn(`${TAG}: the member was not found`, error);
          showInfoAlert(Strings.update_thread_error);
        });
    },
  };
  return presses;
}
