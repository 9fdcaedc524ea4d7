export { AccountSwitcherSheet, switchAccountOtpParams, OTP_ROUTE, ADD_ACCOUNT_ROUTE } from './AccountSwitcherSheet';
export type { AccountSwitcherSheetHandle, AccountSwitcherSheetProps, OtpRouteParams } from './AccountSwitcherSheet';
export { accountRecords, type AccountLike, type CommunityAccount } from './communityAccount';
export { NoteEditState, editState } from './NoteEditState';
export { UserList, orderUserList, saveUserNote, withAccountNote } from './UserList';
export type { UpdateUserNote, UserListNavigation, UserListProps } from './UserList';
export { UserListView } from './UserListView';
export { UserRow } from './UserRow';
export { default } from './UserList';
