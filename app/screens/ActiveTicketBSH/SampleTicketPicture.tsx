// The sample of a well-taken ticket photo, drawn: a yellow ticket seen whole, its
// four corners marked, a serial line at the top and the printed lines below.
import { StyleSheet, Text, View } from 'react-native';

export function SampleTicketPicture({ width, height }: { width: number; height: number }) {
  // The rest of the area is an even margin, since `area` centres the ticket: at 375 by 240 the
  // ticket is 322.5 by 192, leaving 26.25 at each side and 24 above and below.
  const ticketWidth = width * 0.86;
  const ticketHeight = height * 0.8;
  // The printed lines are shares of the ticket's width: at 322.5 the longest is 322.5 * 0.9 *
  // 0.85, about 247, which fits the 298.5 left inside the padding. The index can serve as key
  // because the list is fixed.
  return (
    <View style={[styles.area, { width, height }]} testID="active_ticket_sample_picture">
      <View style={[styles.ticket, { width: ticketWidth, height: ticketHeight }]}>
        <View style={styles.header}>
          <Text style={styles.brand}>BSH</Text>
          <Text style={styles.serial}>AA20/0012345</Text>
        </View>
        <Text style={styles.heading}>PHIẾU BH TNDS XE MÁY</Text>
        {[0.9, 0.75, 0.82, 0.6].map((share, index) => (
          <View key={index} style={[styles.line, { width: ticketWidth * share * 0.85 }]} />
        ))}
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
    </View>
  );
}

/**
 * Has to stay above the style sheet, which reads it while the module loads.
 */
const CORNER = 18;

/**
 * The corner marks are absolute, so they ignore the ticket's padding and sit 2 from its edges.
 * Each adds borders on two sides only, forming an L.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  ticket: { backgroundColor: '#f7e27a', borderRadius: 4, padding: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  brand: { fontSize: 14, fontWeight: 'bold', color: '#b32025' },
  serial: { fontSize: 13, fontWeight: 'bold', color: '#d0021b' },
  heading: { fontSize: 12, fontWeight: 'bold', color: '#3a3a3a', textAlign: 'center', marginBottom: 8 },
  line: { height: 3, backgroundColor: '#b39b3a', borderRadius: 2, marginVertical: 5 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#00863d' },
  topLeft: { top: 2, left: 2, borderTopWidth: 3, borderLeftWidth: 3 },
  topRight: { top: 2, right: 2, borderTopWidth: 3, borderRightWidth: 3 },
  bottomLeft: { bottom: 2, left: 2, borderBottomWidth: 3, borderLeftWidth: 3 },
  bottomRight: { bottom: 2, right: 2, borderBottomWidth: 3, borderRightWidth: 3 },
});
