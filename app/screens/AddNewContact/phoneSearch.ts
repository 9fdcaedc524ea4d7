// Phone numbers as the search compares them: a typed number's standard nine-digit
// form, and the records the search answers with.
import { User } from '../../models/User';
import { isPhoneNumberValid } from '../../utils/Utils';

// What a typed phone number may hold besides digits: blanks, a country prefix and separators.
const PHONE_TEXT = /^[\d\s+().-]+$/;

/** A user record as the phone search answers it. */
export interface PhoneSearchResult {
  uid?: string;
  fullName?: string;
  avatarImage?: string;
  mPhoneNumber?: string;
  [field: string]: unknown;
}

/**
 * The standard nine-digit form of a typed number, or null when the text is no mobile
 * number: it may hold only digits, blanks, "+", brackets, dots and dashes, and its last
 * nine digits behind a 0 must make a valid number (a country prefix or a leading 0 is
 * thus dropped).
 */
export function searchableNumber(text: string): string | null {
  if (!PHONE_TEXT.test(text.trim())) return null;
  const standard = User.standardizePhoneNumber(text);
  return isPhoneNumberValid(`0${standard}`) ? standard : null;
}

/** The standard form of a number kept as text or digits; anything else is the empty text. */
export const standardOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? User.standardizePhoneNumber(String(value)) : '';
