// The "Liên hệ" page of the chats list: the conversation contacts in two alphabetical
// sections under the row that leads to the contact requests; a tap opens the single
// chat with the contact.
import { RefreshControl, SectionList, Text, View } from 'react-native';

import { LoadFailedView } from '../EmptyDataView';
import { ContactRow } from './ContactRow';
import type { ContactSection } from './contactsSections';
import {
  contactsPageStyles as styles,
  EmptyContacts,
  LoadFailedBar,
  RequestRow,
  SectionHeader,
} from './ContactsPageParts';
import { CONTACTS_ROUTES as ROUTES, CONTACTS_TEXTS as T } from './texts';
import { useContactsPage, type ContactsListNavigation } from './useContactsPage';

export { ContactsAccessView } from './ContactsAccessView';
export { ContactsNavigationBar } from './ContactsNavigationBar';
export { ContactRow } from './ContactRow';
export { DelayHighlight } from './DelayHighlight';
export { compareContacts, contactSections, getContacts } from './contactsSections';
export { CONTACTS_ROUTES, CONTACTS_TEXTS } from './texts';
export type { ContactsListNavigation } from './useContactsPage';

export interface ContactsListProps {
  /**
   * useContactsPage lists this object among the dependencies of openChat and addContact, so a new
   * navigation object gives the rows and headers new handlers.
   */
  navigation: ContactsListNavigation;
}

export function ContactsList({ navigation }: ContactsListProps) {
  const page = useContactsPage(navigation);
  const { sections, load, loadFailed, fetchingContacts, addContact } = page;
  // One element serves both layouts below: it goes through the section headers while contacts
  // exist and stands at the top of the empty page otherwise, so the requests stay reachable
  // without contacts.
  const requestRow = (
    <RequestRow count={page.invitationCount} onPress={() => navigation.navigate(ROUTES.contactRequestList)} />
  );

  // contactSections drops empty sections, so the first header is found by comparing keys, not by
  // assuming favourites. Without favourites, sections[0] is 'contacts' and that header gets first
  // = true.
  const renderSectionHeader = ({ section }: { section: ContactSection }) => (
    <SectionHeader
      section={section}
      first={section.key === sections[0]?.key}
      requestRow={requestRow}
      onAddPress={addContact}
    />
  );

  if (page.filtered.length > 0) {
    // A failed reload keeps the earlier contacts on screen and puts the retry bar above them. The
    // sections array stays the same when presence changes, so the flag in extraData is what makes
    // the list redraw its rows.
    return (
      <View style={styles.page} testID="contacts_list">
        {loadFailed ? <LoadFailedBar onRetry={load} /> : null}
        <SectionList
          sections={sections}
          keyExtractor={(contact, index) => `${String(contact.uid ?? '')}_${index}`}
          renderItem={({ item }) => <ContactRow user={item} onPress={page.openChat} />}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          extraData={page.contactsExtraData}
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          testID="contacts_section_list"
        />
      </View>
    );
  }

  // With no contacts, the failure view and the empty hint both wait until fetchingContacts is
  // false. The hook sets loadFailed before it lowers that flag, so a failed first fetch does not
  // show the empty hint first.
  return (
    <View style={styles.page} testID="contacts_list">
      {requestRow}
      {loadFailed && !fetchingContacts ? (
        <LoadFailedView onRetry={load} title={T.loadFailed.trim()} containerStyle={styles.empty} />
      ) : null}
      {!loadFailed && !fetchingContacts ? <EmptyContacts onAddPress={addContact} /> : null}
      {page.searchText.trim() !== '' ? <Text style={styles.notFound}>{T.notFound}</Text> : null}
    </View>
  );
}

export default ContactsList;
