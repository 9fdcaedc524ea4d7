export { AnimatedNavigationBar, BAR_SCROLL_EFFECTS, barGeometry } from './AnimatedNavigationBar';
export type { AnimatedNavigationBarProps } from './AnimatedNavigationBar';
export { SectionSpacer, SettingsRow, SettingsSectionTitle } from './SettingsRows';
export type { SectionSpacerProps, SettingsRowProps, SettingsSectionTitleProps } from './SettingsRows';
