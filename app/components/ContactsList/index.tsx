// The "Liên hệ" page of the chats list: the conversation contacts in two alphabetical
// sections under the row that leads to the contact requests; a tap opens the single
// chat with the contact.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, RefreshControl, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { useLaterSteps } from '../../common/useLaterSteps';
import { Icon } from '../../platform/icons';
import { LoadFailedView } from '../EmptyDataView';
import { closeChat, openChatWithUser } from '../../state/actions/chatThunks';
import { fetchConversationContacts, fetchInvitationsRequests } from '../../state/actions/contacts';
import { CONTACTS_EVENTS, ContactsManager } from '../../submodules/firebase/ContactsManager';
import type { ConversationContact } from '../../submodules/firebase/ConversationContact';
import { Utils } from '../../utils/Utils';
import { ContactRow } from './ContactRow';
import { contactSections, getContacts, type ContactSection } from './contactsSections';
import { CONTACTS_ROUTES as ROUTES, CONTACTS_TEXTS as T } from './texts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

export { ContactsAccessView } from './ContactsAccessView';
export { ContactsNavigationBar } from './ContactsNavigationBar';
export { ContactRow } from './ContactRow';
export { DelayHighlight } from './DelayHighlight';
export { compareContacts, contactSections, getContacts } from './contactsSections';
export { CONTACTS_ROUTES, CONTACTS_TEXTS } from './texts';

const TAG = 'ContactsList';

export interface ContactsListNavigation {
  navigate: (route: string, params?: object) => void;
}

export interface ContactsListProps {
  navigation: ContactsListNavigation;
}

export function ContactsList({ navigation }: ContactsListProps) {
  const dispatch = useAppDispatch();
  const contacts = useAppSelector((state) => state.conversationContacts);
  const requests = useAppSelector((state) => state.invitationsRequestsContact);
  const appStore = useAppStore();

  // Only the contacts search bar would set it, and this page shows none.
  const [searchText] = useState('');
  const [contactsExtraData, setContactsExtraData] = useState(false);
  const { later } = useLaterSteps();

  // The empty page waits for this page's own contact fetch (the request thunks raise and
  // lower the store's shared flag on their own).
  const [fetchingContacts, setFetchingContacts] = useState(true);
  // The last contact fetch of this page failed: the list shown is the one from before.
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    setFetchingContacts(true);
    dispatch(fetchConversationContacts())
      .catch((error: unknown) => {
        Utils.warn(`${TAG}: contacts: failed`, error);
        return false;
      })
      .then((fetched) => {
        if (mounted.current) setLoadFailed(!fetched);
      })
      .finally(() => {
        if (mounted.current) setFetchingContacts(false);
      });
    dispatch(fetchInvitationsRequests()).catch((error: unknown) => Utils.warn(`${TAG}: requests: failed`, error));
  }, [dispatch]);

  useEffect(() => {
    load();
    const target = {};
    const manager = ContactsManager.shared();
    manager.addObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, target, () => setContactsExtraData((flag) => !flag));
    return () => manager.removeObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, target);
  }, [load]);

  const filtered = useMemo(() => getContacts(contacts ?? [], searchText), [contacts, searchText]);
  const sections = useMemo(() => contactSections(filtered), [filtered]);
  const invitationCount = Array.isArray(requests?.invitations) ? requests.invitations.length : 0;

  const openChat = useCallback(
    (contact: ConversationContact) => {
      try {
        if (appStore.getState().chatThread) dispatch(closeChat());
        navigation.navigate(ROUTES.chat);
      } catch (error) {
        Utils.warn(`${TAG}: openChatWithUser: err: `, error);
        return;
      }
      later(0, () => {
        dispatch(openChatWithUser(contact)).catch((error: unknown) =>
          Utils.warn(`${TAG}: openChatWithUser: err: `, error),
        );
      });
    },
    [appStore, dispatch, later, navigation],
  );

  const addContact = useCallback(() => navigation.navigate(ROUTES.createContactRequest), [navigation]);

  const requestRow = (
    <TouchableOpacity
      style={styles.requestRow}
      onPress={() => navigation.navigate(ROUTES.contactRequestList)}
      accessibilityRole="button"
      testID="contact_request_row"
    >
      <View style={styles.requestIcon}>
        <Icon name="account-multiple-plus" size={22} color="#fff" />
      </View>
      <Text style={styles.requestText} numberOfLines={1}>
        {T.requestsRow}
      </Text>
      {invitationCount !== 0 ? (
        <Text style={styles.requestCount} testID="contact_request_count">
          {invitationCount}
        </Text>
      ) : null}
      <Icon name="chevron-right" size={20} color="#24253d" style={styles.requestArrow} />
    </TouchableOpacity>
  );

  const renderSectionHeader = ({ section }: { section: ContactSection }) => {
    const first = section.key === sections[0]?.key;
    return (
      <View testID={`contacts_section_${section.key}`}>
        {first ? requestRow : null}
        <View style={[styles.header, { paddingTop: first ? 2 : 8 }]}>
          <Text style={styles.headerTitle}>{section.title}</Text>
          <Text style={styles.headerLink} onPress={addContact} testID={`contacts_add_${section.key}`}>
            {T.addContact}
          </Text>
        </View>
      </View>
    );
  };

  if (filtered.length > 0) {
    return (
      <View style={styles.page} testID="contacts_list">
        {loadFailed ? (
          <Text style={styles.failedBar} testID="contacts_load_failed">
            {T.loadFailed}
            <Text style={styles.link} onPress={load} testID="contacts_load_retry">
              {T.retry}
            </Text>
          </Text>
        ) : null}
        <SectionList
          sections={sections}
          keyExtractor={(contact, index) => `${String(contact.uid ?? '')}_${index}`}
          renderItem={({ item }) => <ContactRow user={item} onPress={openChat} />}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          extraData={contactsExtraData}
          refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          testID="contacts_section_list"
        />
      </View>
    );
  }

  const width = Dimensions.get('window').width;
  return (
    <View style={styles.page} testID="contacts_list">
      {requestRow}
      {loadFailed && !fetchingContacts ? (
        <LoadFailedView onRetry={load} title={T.loadFailed.trim()} containerStyle={styles.empty} />
      ) : null}
      {!loadFailed && !fetchingContacts ? (
        <View style={styles.empty} testID="contacts_empty">
          <View style={[styles.emptyPicture, { width: width * 0.6, height: (width * 0.6) / (80 / 57) }]}>
            <Icon name="forum-outline" size={width * 0.2} color={AppColors.app_theme_darker} />
          </View>
          <Text style={styles.emptyText}>
            {T.emptyBefore}
            <Text style={styles.link} onPress={addContact} testID="contacts_empty_add">
              {T.emptyLink}
            </Text>
            {T.emptyAfter}
          </Text>
        </View>
      ) : null}
      {searchText.trim() !== '' ? <Text style={styles.notFound}>{T.notFound}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.separator },
  requestRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
  },
  requestIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 10,
    backgroundColor: AppColors.app_theme_darker,
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestText: { flex: 1, fontSize: 14, color: '#24253db3' },
  requestCount: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  requestArrow: { width: 20, height: 20, marginRight: -8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.navigation_bg,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  headerTitle: { color: '#7f7f7f', fontSize: 14, fontWeight: '600' },
  headerLink: { color: AppColors.app_theme_darker, fontSize: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5', paddingBottom: 64 },
  emptyPicture: { alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    width: '80%',
    margin: 16,
    fontSize: 14,
    lineHeight: 22,
    color: '#222a',
    textAlign: 'center',
  },
  link: { color: AppColors.app_theme_darker },
  failedBar: {
    backgroundColor: '#fff3e0',
    color: '#24253d',
    fontSize: 13,
    paddingHorizontal: 16,
    paddingVertical: 8,
    textAlign: 'center',
  },
  notFound: { color: '#808080', fontSize: 18, fontWeight: '600', textAlign: 'center', marginTop: 96 },
});

export default ContactsList;
