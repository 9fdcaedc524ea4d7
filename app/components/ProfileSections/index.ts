export { PersonalInfoCard, TitleDetailsItem, personalInfoLines } from './PersonalInfoCard';
export type { PersonalInfoCardProps, TitleDetailsItemProps } from './PersonalInfoCard';
export {
  WithdrawDetailButton,
  WithdrawInfoList,
  WithdrawInfoRow,
  WITHDRAW_INFO_TITLE,
  WITHDRAW_STATUS_LOOK,
  withdrawStatusLook,
} from './WithdrawInfoList';
export type { WithdrawInfo, WithdrawInfoListProps, WithdrawPress } from './WithdrawInfoList';
export { RemoveAccountPopup, communityList, DEFAULT_COMMUNITY, REMOVE_ACCOUNT_TEXTS } from './RemoveAccountPopup';
export type { RemoveAccountPopupProps } from './RemoveAccountPopup';
export { LinkedBankList, bankStatusLook, LINKED_BANK_TEXTS } from './LinkedBankList';
export type { LinkedBankListProps } from './LinkedBankList';
export { ProfileArrowRow } from './ProfileArrowRow';
export type { ProfileArrowRowProps } from './ProfileArrowRow';
