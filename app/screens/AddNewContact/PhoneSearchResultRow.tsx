// A found user's row: the avatar, the name and the number searched for, and "Thêm" to
// add it to the phone's address book, "Trò chuyện" when it is a contact already, or
// nothing to press for the user's own number.
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Avatar } from '../../common/Avatar';
import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { Icon } from '../../platform/icons';
import type { PhoneSearchResult } from './phoneSearch';
import { ADD_NEW_CONTACT_TEXTS } from './texts';

/**
 * Both flags default to false, which gives the "Thêm" button. The parent works them out from the
 * phone numbers; the row itself compares nothing.
 */
export interface PhoneSearchResultRowProps {
  user: PhoneSearchResult;
  /**
   * Wins over isExist: with both set, the row shows the label and no button.
   */
  isMine?: boolean;
  isExist?: boolean;
  /** The number shown under the name; the record's own when not given. */
  phoneText?: string;
  /**
   * Either handler may be left out; the button is still drawn and a press then does nothing.
   */
  onAddPress?: (user: PhoneSearchResult) => void;
  onChatPress?: (user: PhoneSearchResult) => void;
}

function PhoneSearchResultRowView({
  user,
  isMine = false,
  isExist = false,
  phoneText,
  onAddPress,
  onChatPress,
}: PhoneSearchResultRowProps) {
  // A record without a uid gives an empty text here, so its test IDs end after the underscore
  // instead of reading "undefined".
  const uid = String(user.uid ?? '');
  let right;
  if (isMine) {
    right = <Text style={styles.mine}>{ADD_NEW_CONTACT_TEXTS.mine}</Text>;
  } else {
    // One flag picks the handler, the test ID and the label together, so a button that reads "Trò
    // chuyện" cannot call the add handler.
    const chat = isExist;
    right = (
      <DelayButton
        containerStyle={styles.smallButton}
        onPress={() => (chat ? onChatPress?.(user) : onAddPress?.(user))}
        testID={chat ? `result_chat_${uid}` : `result_add_${uid}`}
      >
        <Text style={styles.smallButtonText}>{chat ? ADD_NEW_CONTACT_TEXTS.chat : ADD_NEW_CONTACT_TEXTS.add}</Text>
      </DelayButton>
    );
  }
  // The name is cut to one line and the middle column takes the free width, which keeps the label
  // or button at the right edge however long the name is.
  return (
    <View testID={`result_row_${uid}`}>
      <View style={styles.row}>
        <Avatar source={{ uri: user.avatarImage ?? '' }} defaultName={user.fullName} avatarStyle={styles.avatar} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {user.fullName}
          </Text>
          <View style={styles.phoneLine}>
            <Icon name="phone" size={12} color="#404040" />
            <Text style={styles.phone}>{phoneText ?? user.mPhoneNumber}</Text>
          </View>
        </View>
        {right}
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The list uses this wrapped form, so what a row shows must come in through its props; the view
 * reads no store or context itself.
 */
export const PhoneSearchResultRow = memoDeep(PhoneSearchResultRowView);

/**
 * The separator's left margin of 76 is the row's padding 16, the avatar's width 46 and the middle
 * column's margin 14, so the line starts under the name. Change these together, and keep the
 * avatar's radius at half its width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16, height: 66 },
  avatar: { width: 46, height: 46, borderRadius: 23 },
  middle: { flex: 1, marginLeft: 14, marginRight: 8 },
  name: { fontSize: 17, color: '#202020' },
  phoneLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  phone: { fontSize: 12, opacity: 0.8, marginLeft: 4, color: '#202020' },
  mine: { fontSize: 12, color: AppColors.app_theme_darker },
  smallButton: {
    height: 26,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.app_theme_darker,
    paddingLeft: 10,
    paddingRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { fontSize: 12, color: AppColors.app_theme_darker },
  separator: { height: 1, marginLeft: 76, backgroundColor: '#eee' },
});
