export { AutoFitText, fittedFontSize } from './AutoFitText';
export { BalanceView, type BalanceViewProps } from './BalanceView';
export { checkMicroPermission } from './checkMicroPermission';
export { HOME_FOOTER_END_TEXT, HomeLoadMoreFooter } from './HomeLoadMoreFooter';
export { HOME_TAB_ENTRIES, HomeTabBar, underlineLeft, underlineStretch, type HomeTabBarProps } from './HomeTabBar';
export { HomeWall } from './HomeWall';
export { homeStyles } from './homeStyles';
export { TABS, WALLET_STATUS, type HomeTabIndex } from './tabs';
export {
  BALANCE_TEXTS,
  hasWallet,
  UserBalanceInfo,
  WalletStatusCell,
  type UserBalanceInfoProps,
  type ZoruzInfo,
} from './UserBalanceInfo';
