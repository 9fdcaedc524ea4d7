// A user with whom the signed-in user may chat, as the conversation-contacts cloud
// function lists them. The record's fields are copied in as they come.
import { removeAccents } from '../../utils/Utils';

export class ConversationContact {
  uid = '';
  avatar = '';
  fullName = '';
  [field: string]: unknown;

  /** A new contact with every field of the record copied in; null for something that is not a record. */
  static objectFromJSON(record: Record<string, unknown> | null | undefined): ConversationContact | null {
    if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
    const contact = new ConversationContact();
    for (const [field, value] of Object.entries(record)) {
      // The operations stay the class's own, whatever the record carries.
      if (typeof (ConversationContact.prototype as unknown as Record<string, unknown>)[field] === 'function') continue;
      contact[field] = value;
    }
    return contact;
  }

  /** A conversation contact is never the signed-in user. */
  isMe(): boolean {
    return false;
  }

  fullNameNoDiacritics(): string {
    return this.fullName ? removeAccents(String(this.fullName)) : '';
  }

  avatarImageURI(): { uri: string } | null {
    return this.avatar ? { uri: String(this.avatar) } : null;
  }
}

export default ConversationContact;
