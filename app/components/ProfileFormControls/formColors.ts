/** The look shared by the account form controls. */
export const FORM_COLORS = {
  title: '#7f7f7f',
  line: '#E9E9E9',
  selected: '#39B5FC',
  unselected: '#7F7F7F',
} as const;
