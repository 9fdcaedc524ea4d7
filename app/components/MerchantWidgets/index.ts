export {
  BANNER_HEIGHT,
  BANNER_INTERVAL_MS,
  MerchantBannerSwiper,
  nextBanner,
  type MerchantBannerItem,
  type MerchantBannerSwiperProps,
} from './MerchantBannerSwiper';
export {
  MERCHANT_HEADER_TEXTS,
  MerchantBalanceHeader,
  walletText,
  type MerchantBalanceHeaderProps,
  type MerchantHeaderNavigation,
  type MerchantZoruz,
} from './MerchantBalanceHeader';
export {
  guideOf,
  guideSize,
  MerchantGuideTooltip,
  type MerchantGuide,
  type MerchantGuideTooltipProps,
} from './MerchantGuideTooltip';
export {
  DEFAULT_MENU_TITLE_COLOR,
  entryText,
  menuCardWidth,
  menuEntries,
  MerchantMenuGrid,
  menuRows,
  menuTitleColor,
  pageTitleOf,
  type MerchantMenuEntry,
  type MerchantMenuGridProps,
} from './MerchantMenuGrid';
export {
  balanceColors,
  isDarkMode,
  MERCHANT_BALANCE_TEXTS,
  MerchantUserBalance,
  type MerchantBalanceMode,
  type MerchantUserBalanceProps,
} from './MerchantUserBalance';
export { useMerchantLoad } from './useMerchantLoad';
