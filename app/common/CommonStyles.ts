import { Dimensions, StyleSheet } from 'react-native';

import { AppColors } from './AppColors';

/** The font size for texts that must shrink on narrow phones, for a window width. */
export function fontMediumForWidth(width: number): number {
  if (width <= 320) return 13;
  if (width <= 375) return 14;
  return 15;
}

/** Taken once, from the window width when this table is first loaded. */
export const fontMedium: number = fontMediumForWidth(Dimensions.get('window').width);

// Shared styles for buttons, link buttons, screen headers, shadows and separators.
export const CommonStyles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.button_background,
    borderWidth: 0,
    borderRadius: 22,
    borderColor: '#fff',
    height: 42,
    overflow: 'hidden',
  },
  button_text: {
    color: AppColors.text_white,
    fontSize: 15,
    fontWeight: '600',
  },
  button_overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#f000',
  },
  link_button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0000',
    paddingTop: 8,
    paddingBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
  },
  link_button_text: {
    color: AppColors.app_theme_darker,
    fontSize: 14,
    fontWeight: '400',
  },
  navigator_header: {
    backgroundColor: AppColors.app_theme,
  },
  navigator_header_title: {
    color: '#000',
    fontSize: 17,
  },
  navigator_header_no_border: {
    backgroundColor: '#f5f5f5',
    borderBottomWidth: 0,
    elevation: 0,
  },
  shadow: {
    borderColor: '#A0A0A0',
    elevation: 2,
    shadowColor: '#202020',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  separator: {
    height: 1,
    backgroundColor: '#E9E9E9',
  },
  sectionSeparator: {
    flex: 0,
    height: 8,
    backgroundColor: AppColors.separator,
  },
});

export type CommonStyleName = keyof typeof CommonStyles;

export default CommonStyles;
