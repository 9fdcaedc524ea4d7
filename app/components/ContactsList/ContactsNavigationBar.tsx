// The contacts search bar with the button that starts a contact request.
import { StyleSheet } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Icon } from '../../platform/icons';
import { SearchAddBar } from '../ChatsNavigationBar/SearchAddBar';
import { CONTACTS_TEXTS } from './texts';

export interface ContactsNavigationBarProps {
  /**
   * Each prop may be left out; the bar then shows no loading and its add button does nothing.
   */
  onAddPress?: () => void;
  loading?: boolean;
  onSearchTextChanged?: (text: string) => void;
  testID?: string;
}

/**
 * Defined once outside the component, so the default keeps the same identity between renders and
 * the search bar always has a function to call.
 */
const doNothing = () => undefined;

/**
 * Defaults replace undefined only. The search callback has none and is passed on as undefined when
 * it is left out.
 */
export function ContactsNavigationBar({
  onAddPress = doNothing,
  loading = false,
  onSearchTextChanged,
  testID = 'contacts_navigation_bar',
}: ContactsNavigationBarProps) {
  return (
    <SearchAddBar
      placeholder={CONTACTS_TEXTS.searchPlaceholder}
      statusBarColor={AppColors.navigation_bg}
      loading={loading}
      onSearchTextChanged={onSearchTextChanged}
      onAddPress={onAddPress}
      addIcon={<Icon name="account-plus-outline" size={24} color="#404040" />}
      containerStyle={styles.bar}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingBottom: 6 },
});

export default ContactsNavigationBar;
