// A pressable row of the profile folder: title, optional subtitle, details on the
// right and an arrow with a press of its own.
import { StyleSheet } from 'react-native';

import { ArrowRow, type ArrowRowProps } from '../../common/ArrowRow';

export type ProfileArrowRowProps = ArrowRowProps;

export function ProfileArrowRow(props: ProfileArrowRowProps) {
  return <ArrowRow {...props} look={styles} detailsTestID />;
}

export default ProfileArrowRow;

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingLeft: 16 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 4 },
  texts: { flex: 1, paddingTop: 12, paddingBottom: 12 },
  title: { fontSize: 15, color: '#202020' },
  subtitle: { fontSize: 12, color: '#808080', marginTop: 2 },
  details: { fontSize: 14, color: '#7F7F7F', marginLeft: 4 },
  arrowArea: { width: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  arrow: { width: 8, height: 14 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9' },
});
