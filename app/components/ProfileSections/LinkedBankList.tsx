// The linked bank accounts of the user, with their review status; an empty list
// offers to link one. Bound to the store: it asks for the list when it is made,
// unless a request is already running.
import { Image, StyleSheet, Text, View } from 'react-native';

import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { Palette } from '../../common/Palette';
import { BANK_STATUS_TYPE } from '../../models/Bank';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { AppActions } from '../../state/AppActions';
import { Utils } from '../../utils/Utils';

import ARROW_RIGHT from '../../common/img/arrow_right.png';
import { maskedDigits } from '../../utils/Utils';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

export const LINKED_BANK_TEXTS = {
  accountNumber: 'Số TK:',
  bankName: 'Ngân hàng:',
  addBank: 'Thêm tài khoản ngân hàng liên kết',
} as const;

/**
 * Keyed by the status values of the bank model. The pending entry also supplies the colour and
 * icon for unknown statuses, so it must stay in the table.
 */
const LOOKS: Record<string, { word: string; color: string; icon: MaterialCommunityIconName }> = {
  [BANK_STATUS_TYPE.pending]: { word: 'Chờ duyệt', color: '#dd9115', icon: 'clock-outline' },
  [BANK_STATUS_TYPE.failed]: { word: 'Không hợp lệ', color: '#d0021b', icon: 'close-circle' },
  [BANK_STATUS_TYPE.success]: { word: 'Đã duyệt', color: '#4dae46', icon: 'check-circle' },
};

/** A known status gives its word, colour and icon; any other the pending icon and no word. */
export function bankStatusLook(status: unknown): { word: string; color: string; icon: MaterialCommunityIconName } {
  if (typeof status === 'string' && status !== '' && LOOKS[status]) return LOOKS[status];
  // A status such as 'odd' lands here; the empty word makes the list leave out the status text and
  // draw just the icon.
  return { word: '', color: LOOKS[BANK_STATUS_TYPE.pending].color, icon: LOOKS[BANK_STATUS_TYPE.pending].icon };
}

/**
 * Turns any non-string into '', so a missing field in a bank record shows as blank rather than as
 * "undefined" and a callback still receives a string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface LinkedBankListProps {
  /**
   * Receives the detailURL of the pressed bank, or '' when the record has none.
   */
  onBankPress?: (detailURL: string) => void;
  onAddBankPress?: (addBankURL: string) => void;
}

/**
 * Reads the list, the running flag and the app info from the store, so the answer to the request
 * arrives through the selectors and not through the promise. Neither callback is required; the
 * defaults do nothing.
 */
export function LinkedBankList({
  onBankPress = () => undefined,
  onAddBankPress = () => undefined,
}: LinkedBankListProps) {
  const dispatch = useAppDispatch();
  const appInfo = useAppSelector((state) => state.appInfo);
  const banks = useAppSelector((state) => state.userBankList);
  const running = useAppSelector((state) => state.isGetUserBankList);

  useMountEffect(() => {
    // A running request will fill the same store entry, so a second one would be redundant.
    if (running) return;
    // Promise.resolve gives a promise whatever dispatch returns, so catch can be attached. A
    // rejected request is logged and the list already in the store stays on screen.
    Promise.resolve(dispatch(AppActions.requestUserBankList())).catch((error) =>
      Utils.warn('LinkedBankList: requestUserBankList: failed', error),
    );
    // Asked once, when the list is made.
  });

  // Anything but an array counts as an empty list, which keeps the length test and map below from
  // failing.
  const list = Array.isArray(banks) ? banks : [];
  // The running flag is not consulted here, so the row that offers to link a bank also shows while
  // the first request is under way. If addBankURL is missing, the callback gets ''.
  if (list.length === 0) {
    return (
      <DebouncedTouchable onPress={() => onAddBankPress(text(appInfo?.addBankURL))} testID="test_add_bank_row">
        <View style={styles.row}>
          <Icon name="bank-plus" size={22} color={Palette.primary2} style={styles.addIcon} />
          <Text style={styles.addText}>{LINKED_BANK_TEXTS.addBank}</Text>
        </View>
      </DebouncedTouchable>
    );
  }
  return (
    <View>
      {list.map((bank, index) => {
        // Worked out per row from the raw status: 'success' gives 'Đã duyệt' with a green check
        // icon.
        const look = bankStatusLook(bank.status);
        // The key joins account number and status, so that pair must be unique within the list,
        // and a changed status makes React build the row anew. The testID follows the position
        // instead. Account numbers pass through maskedDigits before display: '0011223344' is shown
        // as '******3344'.
        return (
          <DebouncedTouchable
            key={`${text(bank.accountNumber)}${text(bank.status)}`}
            onPress={() => onBankPress(text(bank.detailURL))}
            testID={`test_bank_row_${index}`}
          >
            <View style={styles.row}>
              <View style={styles.texts}>
                <View style={styles.headLine}>
                  <Text style={styles.holder}>{text(bank.holderName)}</Text>
                  <Icon name={look.icon} size={14} color={look.color} style={styles.statusIcon} />
                  {look.word !== '' ? <Text style={[styles.status, { color: look.color }]}>{look.word}</Text> : null}
                </View>
                <Text
                  style={styles.detail}
                >{`${LINKED_BANK_TEXTS.accountNumber} ${maskedDigits(text(bank.accountNumber))}`}</Text>
                <Text style={styles.detail}>{`${LINKED_BANK_TEXTS.bankName} ${text(bank.bankName)}`}</Text>
              </View>
              <Image source={ARROW_RIGHT} resizeMode="contain" style={styles.arrow} />
            </View>
          </DebouncedTouchable>
        );
      })}
    </View>
  );
}

export default LinkedBankList;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: 16 },
  texts: { flex: 1 },
  headLine: { flexDirection: 'row', alignItems: 'center' },
  holder: { fontSize: 15, color: Palette.primary4, marginRight: 8 },
  statusIcon: { marginRight: 4 },
  status: { fontSize: 13 },
  detail: { fontSize: 13, color: Palette.neutral2, marginTop: 4 },
  arrow: { width: 8, height: 14, marginLeft: 8 },
  addIcon: { marginRight: 10 },
  addText: { fontSize: 15, color: Palette.primary2 },
});
