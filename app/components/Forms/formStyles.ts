// The look the customer forms share: the white card, captions, the button row.
import { StyleSheet } from 'react-native';

import { Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';

export const formStyles = StyleSheet.create({
  card: {
    backgroundColor: Palette.primary5,
    borderRadius: 12,
    paddingTop: 16,
    paddingBottom: 16,
    paddingLeft: 16,
    paddingRight: 16,
    overflow: 'hidden',
  },
  caption: { ...TextStyles.caption2, opacity: 0.6, marginTop: 16, marginBottom: 8 },
  field: { marginTop: 16 },
  policy: { marginTop: 16 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginTop: 24 },
  link: { color: Palette.primary2, fontWeight: 'bold' },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 4 },
  errorIcon: { width: 18, height: 18, marginRight: 4 },
  errorText: { ...TextStyles.normalTitle, color: Palette.accent3, flexShrink: 1 },
  notice: { alignItems: 'center', marginTop: 32 },
  noticeText: {
    ...TextStyles.body2,
    lineHeight: 18,
    textAlign: 'center',
    opacity: 0.8,
    marginTop: 16,
  },
});
