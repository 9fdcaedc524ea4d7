// The chat screen's message list: the rows shown (less those the user deleted for
// himself), the bubbles remembered as unread, the rows' positions, the jumps to the
// first unread message and to a quoted one, older pages, the picture viewer and the
// avatar popup that rows open. Each part lives beside this hook:
// - chatListRows: the rows shown and the bubbles remembered as unread;
// - chatListJumps: the rows' positions, the first unread row and the jump to a quoted one;
// - chatListPages: the list's measures and its older pages;
// - chatListPresses: the link, the picture viewer, the avatar popup and the chat with a member.
import { useState } from 'react';

import { chatListJumps, type ChatListJumps } from './chatListJumps';
import { chatListPages, type ChatListPages } from './chatListPages';
import { chatListPresses, type ChatListPresses } from './chatListPresses';
import { chatListRows, type ChatListRows } from './chatListRows';
import { INITIAL_LIST_STATE, type ChatListState, type ChatListStateAccess, type ListMetrics } from './chatListState';
import { useCommitted, useConst, type ChatCore } from './useChatCore';

export type { ChatListState } from './chatListState';

export type ChatList = ChatListRows & ChatListJumps & ChatListPages & ChatListPresses;

export function useChatList(core: ChatCore): [ChatListState, ChatList] {
  const [state, setState] = useState(INITIAL_LIST_STATE);
  const committed = useCommitted(state);
  const list = useConst((): ChatList => {
    const access: ChatListStateAccess = {
      set: (change) =>
        setState((held) => ({ ...held, ...(typeof change === 'function' ? change(held) : change) })),
      committed,
    };
    const metrics: ListMetrics = { offset: 0, content: 0, visible: 0 };
    const rows = chatListRows(core);
    const jumps = chatListJumps(core, metrics, access);
    const pages = chatListPages(core, metrics);
    const presses = chatListPresses(core, { state: access, rows, jumps });
    return { ...rows, ...jumps, ...pages, ...presses };
  });
  return [state, list];
}
