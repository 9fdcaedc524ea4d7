// The older colour table, with snake-case keys: headers, bars, separators and the tab bar.
export const AppColors = {
  app_theme: '#009fdb',
  app_theme_darker: '#009fdb',
  button_background: '#0098E0',
  button_underlay: '#003c59',
  button_text: '#fff',
  container_background: '#f5f5f5',
  touchable_underlay: '#39B5FC20',
  text_black: '#000',
  text_black1: '#202020',
  text_black2: '#404040',
  text_black3: '#808080',
  text_white: '#FFFFFF',
  text_white1: '#F1F1F1',
  text_white2: '#EAEAEA',
  text_white3: '#E0E0E0',
  text_blue: '#48A7E5',
  text_blue1: '#25A5F7',
  text_red: '#ff0000',
  text_red1: '#ff0000',
  navigation_bg: '#f5f5f5',
  separator: '#eee',
} as const;

export type AppColor = keyof typeof AppColors;

export default AppColors;
