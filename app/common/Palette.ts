// The design palette: primary, neutral, accent and gradient families and three named colours.
export const Palette = {
  primary1: '#56c225',
  primary2: '#009fdb',
  primary3: '#424d6c',
  primary4: '#24253d',
  primary5: '#ffffff',
  primary6: '#e5f2fa',
  neutral1: '#98a7b9',
  neutral2: '#9294a0',
  neutral3: '#b7b8bd',
  neutral4: '#cfd3d6',
  neutral5: '#eeeeee',
  neutral6: '#f5f5f5',
  accent1: '#00863d',
  accent2: '#d66100',
  accent3: '#bc0f23',
  accent4: '#152872',
  accent5: '#019e7b',
  gradient1a: '#3ee37c',
  gradient1b: '#00aeef',
  gradient2a: '#f2ad42',
  gradient2b: '#f76b1c',
  gradient3a: '#f5515f',
  gradient3b: '#9f041b',
  gradient4a: '#92e106',
  gradient4b: '#2c7d0b',
  gradient5a: '#07b8ff',
  gradient5b: '#0056b4',
  shamrockGreen: '#0db14b',
  duskyBlue: '#475993',
  ceruleanBlue: '#0082e7',
} as const;

export type PaletteColor = keyof typeof Palette;

/** Body text colour at alpha 0x44: the faint text of the form controls. */
export const FAINT_TEXT_COLOR = `${Palette.primary4}44`;

export default Palette;
