// The support block of the slide menu: hotline, e-mail and Zalo rows, then the working hours.
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import ARROW_RIGHT from '../../common/img/arrow_right.png';
import { contactRows, TIME_ICON, workingHours, type ContactRow } from './menuItems';
import { useAppSelector } from '../../state/hooks';

export interface SlideMenuContactBlockProps {
  /**
   * Applies to each contact row but not to the working hours, whose height follows their text.
   */
  itemHeight?: number;
  /**
   * Receives the whole row, and its type tells which contact was pressed. Without a handler the
   * rows still look pressable but do nothing.
   */
  onItemPress?: (row: ContactRow) => void;
}

export function SlideMenuContactBlock({ itemHeight = 40, onItemPress }: SlideMenuContactBlockProps) {
  // Subscribes to appInfo, so new contact details or hours redraw the block without help from the
  // parent.
  const appInfo = useAppSelector((state) => state.appInfo);
  return (
    <View style={styles.block} testID="slide_menu_contact_block">
      {contactRows(appInfo).map((row) => (
        <TouchableOpacity
          key={row.type}
          style={[styles.row, { height: itemHeight }]}
          onPress={() => onItemPress?.(row)}
          accessibilityRole="button"
          testID={`slide_menu_contact_${row.type}`}
        >
          <Image source={row.icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.title}>{row.title}</Text>
          <Text style={styles.details} numberOfLines={1}>
            {row.details}
          </Text>
          <Image source={ARROW_RIGHT} style={styles.arrow} resizeMode="contain" />
        </TouchableOpacity>
      ))}
      <View style={styles.hours}>
        <Image source={TIME_ICON} style={styles.icon} resizeMode="contain" />
        <View style={styles.hoursText}>
          <Text style={styles.hoursLabel}>Giờ làm việc:</Text>
          <Text style={styles.hoursLines}>{workingHours(appInfo)}</Text>
        </View>
      </View>
    </View>
  );
}

export default SlideMenuContactBlock;

/**
 * The columns depend on shared sums. Left padding 24, icon 16 and margin 12 put both the row
 * titles and the hours text at 52 points; the fixed title width of 52 then starts every details
 * text at 104. The flexible details take the remaining width, which keeps the arrow at the right
 * edge.
 */
const styles = StyleSheet.create({
  block: { paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 20 },
  icon: { width: 16, height: 16, marginRight: 12 },
  title: { width: 52, color: '#B4E1FB', fontSize: 13 },
  details: { flex: 1, color: '#fff', fontSize: 13 },
  arrow: { width: 8, height: 12 },
  hours: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 24, paddingRight: 20, paddingTop: 8 },
  hoursText: { flex: 1 },
  hoursLabel: { color: '#B4E1FB', fontSize: 13 },
  hoursLines: { color: '#fff', fontSize: 13, marginTop: 8 },
});
