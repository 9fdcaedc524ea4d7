// The personal data of the profile screen: one titled value per line, two per
// line for the issue date and place and for the birth date and gender.
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';
import { User } from '../../models/User';
import { maskedDigits } from '../../utils/Utils';

/**
 * Title and details fall back to a single space when undefined, so the text line keeps its height;
 * an empty string is passed on as it is.
 */
export interface TitleDetailsItemProps {
  title?: string;
  details?: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  detailsStyle?: StyleProp<TextStyle>;
  isSeperatorHidden?: boolean;
  testID?: string;
}

function TitleDetailsItemView({
  title = ' ',
  details = ' ',
  containerStyle,
  titleStyle,
  detailsStyle,
  isSeperatorHidden = false,
  testID,
}: TitleDetailsItemProps) {
  // The separator belongs to the item, so two items side by side each draw their own line, with a
  // small gap at its right end.
  return (
    <View style={[styles.item, containerStyle]} testID={testID}>
      <Text style={[styles.itemTitle, titleStyle]}>{title}</Text>
      <Text style={[styles.itemDetails, detailsStyle]}>{details}</Text>
      {isSeperatorHidden ? null : <View style={styles.separator} />}
    </View>
  );
}

/** A small grey title over its value. */
export const TitleDetailsItem = memo(TitleDetailsItemView);

export interface PersonalInfoCardProps {
  user: User;
  style?: StyleProp<ViewStyle>;
}

/** The values the card shows, in order; `half` puts two items side by side. */
export function personalInfoLines(user: User): { title: string; details: string; half?: 'left' | 'right' }[] {
  // A plain object has the data but not the methods and getters of User that are used below, so
  // its fields are copied onto a new User. A null user gives a blank User, and a real User is used
  // without copying.
  const person = user instanceof User ? user : Object.assign(new User(), user ?? {});
  // Just null and undefined become ''; a number such as 0 is kept as '0'.
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  // Order is meaningful: a 'right' entry must directly follow its 'left' one to share a row.
  // Titles must differ from each other, as they serve as React keys and as part of the test ids.
  return [
    // Shown on screen: all but the last digits masked.
    { title: 'CMND', details: maskedDigits(text(person.cmnd)) },
    { title: 'Ngày cấp', details: person.cmndIssuedDateString(), half: 'left' },
    { title: 'Nơi cấp', details: person.cmndIssuedPlaceString, half: 'right' },
    { title: 'Ngày sinh', details: person.dateOfBirthString(), half: 'left' },
    { title: 'Giới tính', details: person.genderString, half: 'right' },
    { title: 'Điện thoại', details: text(person.phoneNumber) },
    { title: 'Email', details: text(person.email) },
    { title: 'Địa chỉ', details: text(person.address) },
  ];
}

export function PersonalInfoCard({ user, style }: PersonalInfoCardProps) {
  const lines = personalInfoLines(user);
  // Groups the lines into rows: the eight entries become six rows, with the issue date beside its
  // place and the birth date beside the gender.
  const rows: (typeof lines)[] = [];
  for (const line of lines) {
    const last = rows[rows.length - 1];
    // A right half joins the previous row just when that row holds a single left half. The length
    // test keeps a third item out, and a right half without a partner gets its own row. On the
    // first pass there is no previous row, hence the optional chaining.
    if (line.half === 'right' && last?.length === 1 && last[0].half === 'left') last.push(line);
    else rows.push([line]);
  }
  return (
    <View style={[styles.card, style]} testID="personal_info_card">
      {rows.map((row) => (
        <View key={row.map((line) => line.title).join('|')} style={styles.row}>
          {row.map((line) => (
            <TitleDetailsItem
              key={line.title}
              title={line.title}
              details={line.details}
              containerStyle={styles.cell}
              testID={`personal_info_${line.title}`}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export default PersonalInfoCard;

/**
 * Each cell has flex 1, so a single item takes the full width and a pair splits it evenly.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 4,
    paddingBottom: 4,
  },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  item: { paddingTop: 10 },
  itemTitle: { fontSize: 12, color: Palette.neutral2 },
  itemDetails: { fontSize: 15, color: Palette.primary4, marginTop: 4, marginBottom: 10 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E9E9E9', marginRight: 8 },
});
