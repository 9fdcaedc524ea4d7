// The chat screen's header: the navigation bar over the thread, with the other member's
// presence and phone number in a single thread and the loading mark while messages come.
import { ChatNavigationBar } from '../../components/ChatNavigationBar';
import type Thread from '../../submodules/firebase/model/Thread';

export interface ChatHeaderProps {
  thread: Thread;
  presence: string | null;
  allContacts: Record<string, any>[] | undefined;
  loading: boolean;
  onBackPress(): void;
  onTitlePress(): void;
}

export function ChatHeader({ thread, presence, allContacts, loading, onBackPress, onTitlePress }: ChatHeaderProps) {
  const isSingle = thread.isSingleThread();
  const target = isSingle ? thread.getSingleThreadTargetUser() : null;
  const contact = target?.uid
    ? (allContacts ?? []).find((entry) => String(entry?.uid ?? '') === String(target.uid))
    : undefined;
  const phoneNumber = typeof contact?.phoneNumber === 'string' ? contact.phoneNumber : '';
  return (
    <ChatNavigationBar
      thread={thread}
      singleThreadTargetUserPresence={presence}
      phoneNumber={isSingle ? phoneNumber : ''}
      user={target}
      isSingleThread={isSingle}
      loading={loading}
      onBackPress={onBackPress}
      onTitlePress={onTitlePress}
    />
  );
}
