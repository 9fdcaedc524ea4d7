// The pieces of the sales report screen: its bar with the back icon and the zoom
// buttons, the title line that names the month, and the month chooser.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { MonthPicker } from '../../components/HistoryWidgets/MonthPicker';
import { REPORT_TEXTS, titleLine } from '../../components/ReportTable/reportRows';
import { Icon } from '../../platform/icons';

/**
 * Callbacks of the bar. The bar keeps no state, so what a press does is decided by the handlers
 * the screen passes in.
 */
export interface ReportNavigationBarProps {
  /**
   * The same icon serves both views: from the detail view the handler first resets the detail
   * record, from the main view it first locks portrait, and then either one goes back.
   */
  onBackPress: () => void;
  onZoomInPress: () => void;
  onZoomOutPress: () => void;
}

/**
 * Draws one button left of the title and two right of it. The title takes the width left over, so
 * its centre sits 24 to the left of the bar's: at a width of 800 it is 48 + (800 - 144) / 2 = 376,
 * not 400.
 */
export function ReportNavigationBar({ onBackPress, onZoomInPress, onZoomOutPress }: ReportNavigationBarProps) {
  return (
    <View style={styles.navigationBar}>
      <Pressable style={styles.navButton} onPress={onBackPress} accessibilityRole="button" testID="report_back">
        <Icon name="arrow-left" size={24} color={Palette.primary4} />
      </Pressable>
      <Text style={styles.navTitle}>{REPORT_TEXTS.title}</Text>
      <Pressable
        style={styles.navButton}
        onPress={onZoomInPress}
        accessibilityRole="button"
        accessibilityLabel="-"
        testID="report_zoom_in"
      >
        <Text style={styles.zoomText}>-</Text>
      </Pressable>
      <Pressable
        style={styles.navButton}
        onPress={onZoomOutPress}
        accessibilityRole="button"
        accessibilityLabel="+"
        testID="report_zoom_out"
      >
        <Text style={styles.zoomText}>+</Text>
      </Pressable>
    </View>
  );
}

/** The title line names the month and changes it: a tap opens the month chooser. */
export function ReportTitleRow({ time, onPress }: { time: unknown; onPress: () => void }) {
  // The whole row is the press target, text and icon alike. The screen passes the time of the
  // loaded record, not the chosen date, so the line follows the figures on display.
  return (
    <Pressable style={styles.titleRow} onPress={onPress} accessibilityRole="button" testID="report_month">
      <Text style={styles.titleLine} testID="report_title_line">
        {titleLine(time)}
      </Text>
      <Icon name="calendar-month" size={20} color={Palette.primary2} />
    </Pressable>
  );
}

export interface ReportMonthDialogProps {
  visible: boolean;
  /**
   * Unix milliseconds, turned into a Date for the picker's selected month.
   */
  date: number;
  /**
   * Runs on cancel, on the system's close request such as Android's back button, and before a
   * chosen month is reported.
   */
  onClose: () => void;
  /** The month chosen, in unix milliseconds. */
  onMonthChange: (time: number) => void;
}

/**
 * The picker is mounted only while the dialog is visible, so each opening starts from the current
 * date and keeps nothing from a cancelled one.
 */
export function ReportMonthDialog({ visible, date, onClose, onMonthChange }: ReportMonthDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dialogBackdrop}>
        {visible ? (
          <MonthPicker
            selectedMonth={new Date(date)}
            onCancelPress={onClose}
            onFilterPress={(month) => {
              // Closing comes before the null check, so the dialog also goes away when no month is
              // handed over.
              onClose();
              // The report is always of one month: "Tất cả" keeps the month shown.
              if (month) onMonthChange(month.getTime());
            }}
            testID="report_month_picker"
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The modal is transparent, so dialogBackdrop supplies the dimming. It has no press handler of its
 * own.
 */
const styles = StyleSheet.create({
  navigationBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.neutral6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.neutral4,
  },
  navButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  navTitle: { flex: 1, textAlign: 'center', fontSize: 17, color: Palette.primary4 },
  zoomText: { fontSize: 24, color: Palette.primary4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  titleLine: { paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, fontWeight: '600', color: Palette.primary4 },
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center' },
});
