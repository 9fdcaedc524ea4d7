// The bar at the top of the chats list: the thread search and the button that starts a
// new group chat.
import { Icon } from '../../platform/icons';
import { SearchAddBar } from './SearchAddBar';

export { ADD_BUTTON_WIDTH, SearchAddBar, searchBarTopMargin } from './SearchAddBar';

export const CHATS_SEARCH_PLACEHOLDER = 'Tìm kiếm trò chuyện';

export interface ChatsNavigationBarProps {
  onAddPress?: () => void;
  loading?: boolean;
  onSearchTextChanged?: (text: string) => void;
  testID?: string;
}

const doNothing = () => undefined;

export function ChatsNavigationBar({
  onAddPress = doNothing,
  loading = false,
  onSearchTextChanged,
  testID = 'chats_navigation_bar',
}: ChatsNavigationBarProps) {
  return (
    <SearchAddBar
      placeholder={CHATS_SEARCH_PLACEHOLDER}
      statusBarColor="#fff"
      loading={loading}
      onSearchTextChanged={onSearchTextChanged}
      onAddPress={onAddPress}
      addIcon={<Icon name="account-multiple-plus-outline" size={24} color="#404040" />}
      testID={testID}
    />
  );
}

export default ChatsNavigationBar;
