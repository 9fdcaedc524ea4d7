// The contacts page's list: the search filter and the two alphabetical sections.
import type { ConversationContact } from '../../submodules/firebase/ConversationContact';
import { removeAccents } from '../../utils/Utils';
import { compareVietnamese } from '../../utils/vietnameseOrder';
import { CONTACTS_TEXTS } from './texts';

export interface ContactSection {
  key: 'favorites' | 'contacts';
  title: string;
  data: ConversationContact[];
}

function noDiacritics(contact: ConversationContact): string {
  if (typeof contact?.fullNameNoDiacritics === 'function') return contact.fullNameNoDiacritics();
  return contact?.fullName ? removeAccents(String(contact.fullName)) : '';
}

/**
 * The contacts whose name without diacritics holds the search text (trimmed, without
 * diacritics), ignoring case; the text is matched as it stands, with no pattern syntax.
 */
export function getContacts(contacts: readonly ConversationContact[], searchText: string): ConversationContact[] {
  const list = (contacts ?? []).filter((contact) => contact && typeof contact === 'object');
  const wanted = removeAccents(String(searchText ?? '').trim()).toLowerCase();
  if (wanted === '') return list;
  return list.filter((contact) => noDiacritics(contact).toLowerCase().includes(wanted));
}

/** By the full name in Vietnamese order (Đ after D, before E; case ignored). */
export function compareContacts(a: ConversationContact, b: ConversationContact): number {
  return compareVietnamese(a?.fullName ?? '', b?.fullName ?? '');
}

/** "Ưa thích" (the favourites) before "Liên hệ" (the others); a section only when it has contacts. */
export function contactSections(contacts: readonly ConversationContact[]): ContactSection[] {
  const favorites = contacts.filter((contact) => contact.isFavorite === true).sort(compareContacts);
  const others = contacts.filter((contact) => contact.isFavorite !== true).sort(compareContacts);
  const sections: ContactSection[] = [];
  if (favorites.length > 0) sections.push({ key: 'favorites', title: CONTACTS_TEXTS.favorites, data: favorites });
  if (others.length > 0) sections.push({ key: 'contacts', title: CONTACTS_TEXTS.contacts, data: others });
  return sections;
}
