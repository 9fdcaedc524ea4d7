// One account of a person's ID-card number, one per community, as the sign-in
// and account-list cloud functions give it. The record is passed on unchanged
// (to `chooseUser` and to the hosts of the switcher); only these fields are read
// by the lists that show it.
import { isScheduledForRemoval, type User } from '../../models/User';
import { asText, isRecord } from '../../common/values';

export interface CommunityAccount {
  /** The account's user id; it becomes `uid` once signed in. */
  ID?: string | number;
  idNumber?: string;
  fullName?: string;
  /** The community code; empty for the maker's own community. */
  prefix?: string;
  rsm_description?: string;
  avatarImage?: string;
  userReferralName?: string;
  /** Unix seconds. */
  createdDate?: number | string;
  accessToken?: string;
  /** Set on a record of the switcher's list after a note save. */
  accountNote?: string;
  [field: string]: unknown;
}

/** The signed-in user as the sheets read it: the app's `User` or a record of the same fields. */
export type AccountLike = CommunityAccount | User;

/** The fields of a user or a record, read alike. */
export function fieldsOf(account: AccountLike | null | undefined): CommunityAccount {
  return (account ?? {}) as CommunityAccount;
}

/** The records of a server list; anything that is not a record is left out. */
export function accountRecords(list: unknown): CommunityAccount[] {
  return Array.isArray(list) ? (list.filter(isRecord) as CommunityAccount[]) : [];
}

/**
 * The accounts of a server list that can be signed in to: an account scheduled for
 * removal is never offered (nothing in the app can take its removal back).
 */
export function signInAccounts(list: unknown): CommunityAccount[] {
  return accountRecords(list).filter((account) => !isScheduledForRemoval(account));
}

/** The avatar source for a picture address: the empty text when there is none. */
export function avatarSourceOf(address: unknown): { uri: string } | '' {
  const uri = asText(address);
  return uri === '' ? '' : { uri };
}
