// The profile form's rules: the form from the stored user, whether it differs from it,
// the first value refused, and what is sent and kept once the server accepts it.
import { User } from '../../models/User';
import { Strings, formatString } from '../../utils/Strings';
import { isEmailValid } from '../../utils/Utils';
import { asText, isSet } from '../../common/values';
import { EDIT_PROFILE_TEXTS } from './texts';

/** The form's values; dates are unix seconds. */
export interface ProfileForm {
  name: string;
  dateOfBirth: unknown;
  gender: string;
  cmndIssuedDate: unknown;
  cmndIssuedPlace: string;
  email: string;
  address: string;
}

type UserRecord = Partial<
  Record<'fullName' | 'dateOfBirth' | 'gender' | 'cmndIssuedDate' | 'cmndIssuedPlace' | 'email' | 'address', unknown>
>;

/** The form as it starts from the stored user. */
export function formFromUser(user: UserRecord | null | undefined): ProfileForm {
  const u = user ?? {};
  return {
    name: asText(u.fullName),
    dateOfBirth: isSet(u.dateOfBirth) ? u.dateOfBirth : 0,
    gender: asText(u.gender),
    cmndIssuedDate: isSet(u.cmndIssuedDate) ? u.cmndIssuedDate : 0,
    cmndIssuedPlace: asText(u.cmndIssuedPlace),
    email: asText(u.email),
    address: asText(u.address),
  };
}

/** Whether any value differs, as value and type, from the stored user's. */
export function isUserInfoChange(form: ProfileForm, user: UserRecord | null | undefined): boolean {
  const u = user ?? {};
  return (
    form.dateOfBirth !== u.dateOfBirth ||
    form.gender !== u.gender ||
    form.cmndIssuedDate !== u.cmndIssuedDate ||
    form.cmndIssuedPlace !== u.cmndIssuedPlace ||
    form.email !== u.email ||
    form.name !== u.fullName ||
    form.address !== u.address
  );
}

/** The alert text of the first refused value, or null. A name or address of blanks only counts as empty. */
export function profileFormProblem(form: ProfileForm): string | null {
  if (form.name.trim().length === 0)
    return formatString(Strings.missing_field, { field_name: EDIT_PROFILE_TEXTS.missingName });
  if (form.email.length === 0)
    return formatString(Strings.missing_field, { field_name: EDIT_PROFILE_TEXTS.missingEmail });
  if (!isEmailValid(form.email)) return Strings.register_email_invalid;
  if (form.address.trim().length === 0) {
    return formatString(Strings.missing_field, { field_name: EDIT_PROFILE_TEXTS.missingAddress });
  }
  return null;
}

/** The fields of the update, by the server's names; name and address without blanks at their ends. */
export function userInfoOf(form: ProfileForm): Record<string, unknown> {
  return {
    dob: form.dateOfBirth,
    sex: form.gender,
    idIssuedDate: form.cmndIssuedDate,
    idIssuedBy: form.cmndIssuedPlace,
    email: form.email,
    fullName: form.name.trim(),
    address: form.address.trim(),
  };
}

/** A copy of the stored user with the accepted values laid over it. */
export function userWithForm(user: unknown, form: ProfileForm): User {
  const next = new User();
  Object.assign(next, user ?? {});
  Object.assign(next, {
    fullName: form.name.trim(),
    dateOfBirth: form.dateOfBirth,
    gender: form.gender,
    cmndIssuedDate: form.cmndIssuedDate,
    cmndIssuedPlace: form.cmndIssuedPlace,
    email: form.email,
    address: form.address.trim(),
  });
  return next;
}

export const toDate = (seconds: unknown): Date => {
  const value = typeof seconds === 'string' ? Number(seconds) : seconds;
  return new Date(typeof value === 'number' && Number.isFinite(value) ? value * 1000 : 0);
};
