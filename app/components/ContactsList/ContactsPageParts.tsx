// The views of the contacts page: the row that leads to the contact requests, the section
// headers, the bar of a failed fetch and the empty page's invitation to add a contact.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Icon } from '../../platform/icons';
import type { ContactSection } from './contactsSections';
import { CONTACTS_TEXTS as T } from './texts';

/**
 * A count of 0 draws no number and leaves just the arrow; any other count is shown as it is. The
 * row fetches nothing itself and relies on its parent for the count.
 */
export function RequestRow({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={styles.requestRow}
      onPress={onPress}
      accessibilityRole="button"
      testID="contact_request_row"
    >
      <View style={styles.requestIcon}>
        <Icon name="account-multiple-plus" size={22} color="#fff" />
      </View>
      <Text style={styles.requestText} numberOfLines={1}>
        {T.requestsRow}
      </Text>
      {count !== 0 ? (
        <Text style={styles.requestCount} testID="contact_request_count">
          {count}
        </Text>
      ) : null}
      <Icon name="chevron-right" size={20} color="#24253d" style={styles.requestArrow} />
    </TouchableOpacity>
  );
}

/** A section's title and its add link; the first section carries the request row above it. */
export function SectionHeader({
  section,
  first,
  requestRow,
  onAddPress,
}: {
  /**
   * The key also forms the test ids: "favorites" gives contacts_section_favorites for the header
   * and contacts_add_favorites for its link.
   */
  section: ContactSection;
  /**
   * Must be true for one section only, or the request row would appear more than once. It also
   * lowers the title's top padding from 8 to 2.
   */
  first: boolean;
  /**
   * Built by the parent, so the header needs to know nothing about the count or where the row
   * leads.
   */
  requestRow: ReactNode;
  onAddPress: () => void;
}) {
  // The request row is part of the first header and moves with it. A list without sections draws
  // no header, so the page has to place the row itself in that case.
  return (
    <View testID={`contacts_section_${section.key}`}>
      {first ? requestRow : null}
      <View style={[styles.header, { paddingTop: first ? 2 : 8 }]}>
        <Text style={styles.headerTitle}>{section.title}</Text>
        <Text style={styles.headerLink} onPress={onAddPress} testID={`contacts_add_${section.key}`}>
          {T.addContact}
        </Text>
      </View>
    </View>
  );
}

/** Above a list kept from before: the fetch failed, with the link to fetch again. */
export function LoadFailedBar({ onRetry }: { onRetry: () => void }) {
  // Only the nested retry text has a press handler; a tap on the message does nothing.
  return (
    <Text style={styles.failedBar} testID="contacts_load_failed">
      {T.loadFailed}
      <Text style={styles.link} onPress={onRetry} testID="contacts_load_retry">
        {T.retry}
      </Text>
    </Text>
  );
}

export function EmptyContacts({ onAddPress }: { onAddPress: () => void }) {
  const width = Dimensions.get('window').width;
  // The picture keeps an 80 to 57 shape at 60% of the window's width: a width of 400 gives 240 by
  // 171, with an 80 point icon in the middle.
  return (
    <View style={contactsPageStyles.empty} testID="contacts_empty">
      <View style={[styles.emptyPicture, { width: width * 0.6, height: (width * 0.6) / (80 / 57) }]}>
        <Icon name="forum-outline" size={width * 0.2} color={AppColors.app_theme_darker} />
      </View>
      <Text style={styles.emptyText}>
        {T.emptyBefore}
        <Text style={styles.link} onPress={onAddPress} testID="contacts_empty_add">
          {T.emptyLink}
        </Text>
        {T.emptyAfter}
      </Text>
    </View>
  );
}

/**
 * Exported for use outside this module, unlike the styles below. Here only "empty" is used, so a
 * change to it also alters EmptyContacts.
 */
export const contactsPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.separator },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5', paddingBottom: 64 },
  notFound: { color: '#808080', fontSize: 18, fontWeight: '600', textAlign: 'center', marginTop: 96 },
});

/**
 * In the request row the label's flex of 1 takes the free width, which pushes the count and the
 * arrow to the right edge. The icon's radius is half its 40 point side, which makes it a circle.
 */
const styles = StyleSheet.create({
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
});
