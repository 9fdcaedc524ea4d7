// The parts of the merchant home that only draw what they are given: the ticket-activation
// card, the ticket counters of the chosen period with their title row, and the period chooser.
import { useEffect, useRef, type RefObject } from 'react';
import { Animated, Dimensions, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { accessibleState } from '../../common/accessibleState';
import { NATIVE_DRIVER } from '../../common/animation';
import { HtmlView } from '../../common/HtmlView';
import { Palette } from '../../common/Palette';
import { entryText } from '../../components/MerchantWidgets';
import { Icon } from '../../platform/icons';
import {
  MERCHANT_BSH_TEXTS,
  MERCHANT_BSH_TIMING,
  MERCHANT_MONTH_FILTER,
  MERCHANT_SCREEN_COLORS,
  monthFilterText,
  type MerchantMonthFilter,
} from './texts';
import type { ServerFields } from '../../models/modelHelpers';

/** A counter's value as shown: 0 when it is missing. */
export function counterValue(value: unknown): string {
  // Only an exactly empty text turns into '0'; whatever other text entryText gives is shown as it
  // is, with no parsing or rounding, so the server decides how a count is written.
  const text = entryText(value);
  return text === '' ? '0' : text;
}

/** The colours of a counter tile: the text in the counter's colour, the tile in the same colour at about 13 %. */
export function counterColors(color: unknown): { text: string; background: string } {
  // Trimmed first, because the pattern below is anchored at both ends and a stray space would fail
  // it. "#FF8800" gives that text colour and the tile "#FF880022", where 22 is the alpha in hex,
  // 34 of 255. The suffix fits only six-digit hex, so "#f80" or a colour name still colours the
  // text but gets a white tile. A blank value gives the default text colour on white.
  const given = entryText(color).trim();
  return {
    text: given !== '' ? given : MERCHANT_SCREEN_COLORS.defaultCounter,
    background: /^#[0-9a-f]{6}$/i.test(given) ? `${given}22` : '#ffffff',
  };
}

/**
 * Drawn in two places: inside the guide button of the title row and, as renderTarget, by the
 * screen's GuidedTour. Sharing one function keeps both drawings of the icon the same.
 */
export const renderInfoIcon = () => <Icon name="information-outline" size={18} color={Palette.primary2} />;

/** The server's note on activating tickets, and the camera button that activates one. */
export function ActiveTicketCard({ note, onPress }: { note: string; onPress: () => void }) {
  // An empty note is replaced by an empty paragraph, so HtmlView gets markup in either case. The
  // note's style has flex 1 and takes the free width, which keeps the camera button at the right
  // edge.
  return (
    <View style={styles.activeCard} testID="merchant_active_card">
      <HtmlView html={note !== '' ? note : '<p></p>'} style={styles.note} baseStyle={styles.noteText} />
      <TouchableOpacity style={styles.activeButton} onPress={onPress} testID="merchant_active_ticket">
        <View style={styles.cameraCircle}>
          <Icon name="camera" size={24} color="#ffffff" />
        </View>
        <Text style={styles.activeLabel}>{MERCHANT_BSH_TEXTS.activate}</Text>
      </TouchableOpacity>
    </View>
  );
}

interface TicketCountersProps {
  /**
   * Drawn in the order given. The fields color, number and title are unchecked server values, so
   * each goes through entryText before it is shown.
   */
  tickets: readonly ServerFields[];
  /**
   * The number MonthChooser also takes as its value; monthFilterText turns it into the label of
   * the period button.
   */
  month: number;
  /**
   * Attached to the view around the info icon, not to the button, so it covers the icon without
   * the button's padding. It is null until that view is mounted.
   */
  infoIcon: RefObject<View | null>;
  onInfoPress: () => void;
  onMonthPress: () => void;
  /**
   * Receives the whole ticket record, not its index.
   */
  onTicketPress: (ticket: ServerFields) => void;
}

/** "You have" with its guide button and the period button, over the strip of ticket counters. */
export function TicketCounters({
  tickets,
  month,
  infoIcon,
  onInfoPress,
  onMonthPress,
  onTicketPress,
}: TicketCountersProps) {
  const windowWidth = Dimensions.get('window').width;
  // Leaves part of the fourth tile in sight, a hint that the strip scrolls. In a window 414 wide a
  // tile is (414 - 64) / 3.5 = 100; after the 16 gap and three tiles with their margins of 8, 74
  // remain for the fourth.
  const tileWidth = (windowWidth - 64) / 3.5;
  // collapsable={false} stops Android from flattening the icon's wrapper away, which would leave
  // the ref without a native view to measure. The gap before the tiles lies inside the scroll
  // view: the first tile lines up with the title's padding of 16 at rest, and the gap scrolls away
  // with it.
  return (
    <>
      <View style={styles.ticketTitleRow}>
        <View style={styles.titleLeft}>
          <Text style={styles.sectionTitle}>{MERCHANT_BSH_TEXTS.youHave}</Text>
          <TouchableOpacity onPress={onInfoPress} style={styles.infoButton} testID="merchant_info_icon">
            <View ref={infoIcon} collapsable={false}>
              {renderInfoIcon()}
            </View>
          </TouchableOpacity>
        </View>
        <TouchableOpacity style={styles.monthButton} onPress={onMonthPress} testID="merchant_month_button">
          <Text style={styles.monthText} testID="merchant_month_label">
            {monthFilterText(month)}
          </Text>
          <Icon name="calendar-month-outline" size={18} color={Palette.primary4} />
        </TouchableOpacity>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="merchant_tickets">
        <View style={styles.stripGap} />
        {tickets.map((ticket, index) => {
          const colors = counterColors(ticket.color);
          // The index serves as key since nothing here relies on an id in the record. That works
          // because a tile holds no state of its own: a new list just redraws the tiles by
          // position.
          return (
            <TouchableOpacity
              key={`ticket_${index}`}
              style={[styles.tile, { width: tileWidth, backgroundColor: colors.background }]}
              onPress={() => onTicketPress(ticket)}
              testID={`merchant_ticket_${index}`}
            >
              <Text style={[styles.tileNumber, { color: colors.text }]} testID={`merchant_ticket_${index}_number`}>
                {counterValue(ticket.number)}
              </Text>
              <Text style={styles.tileTitle} numberOfLines={2}>
                {entryText(ticket.title)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </>
  );
}

interface MonthChooserProps {
  value: number;
  /**
   * Gets the whole row. The chooser neither stores the choice nor hides itself, so the owner has
   * to do both.
   */
  onChoose: (row: MerchantMonthFilter) => void;
  /**
   * Called by the backdrop alone, not after a choice.
   */
  onClose: () => void;
}

/** The period chooser over the whole screen; it fades in, and a tap outside its card closes it. */
export function MonthChooser({ value, onChoose, onClose }: MonthChooserProps) {
  // The ref keeps one animated value across redraws. The screen mounts the chooser only while it
  // is open, so each opening starts again from 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: MERCHANT_BSH_TIMING.MONTH_CHOOSER_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    // Closing before the fade has ended unmounts the view, so the running animation is stopped
    // with it. There is no fade-out.
    return () => fade.stop();
  }, [opacity]);
  // Order matters: the backdrop fills the screen and the card comes after it, so the card lies on
  // top and taps on it don't reach onClose.
  return (
    <Animated.View style={[styles.chooser, { opacity }]} testID="merchant_month_chooser">
      <Pressable style={styles.chooserBackdrop} onPress={onClose} testID="merchant_month_backdrop" />
      <View style={styles.chooserCard}>
        <Text style={styles.chooserTitle}>{MERCHANT_BSH_TEXTS.monthChooserTitle}</Text>
        <View style={styles.chooserSeparator} />
        {MERCHANT_MONTH_FILTER.map((row) => {
          // A value that matches no row leaves them all unmarked. The chosen row stays pressable
          // and reports itself again.
          const chosen = row.value === value;
          return (
            <TouchableOpacity
              key={row.value}
              style={styles.chooserRow}
              onPress={() => onChoose(row)}
              testID={`merchant_month_${row.value}`}
              {...accessibleState({ selected: chosen })}
            >
              <Text style={chosen ? styles.chooserChosen : styles.chooserText}>{row.text}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </Animated.View>
  );
}

/**
 * Used by the screen as well as by the parts above, so a change here can reach both. The
 * background's height is missing because the screen adds it with the top inset. The discs have the
 * page's colour and look like notches in the banner's sides: top is 26 + 50 - 8 = 68, which puts
 * the centre of a 16 high disc at 76.
 */
export const merchantStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: MERCHANT_SCREEN_COLORS.background },
  page: { flex: 1 },
  pageContent: { paddingBottom: 32 },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Palette.primary2,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  failure: { marginHorizontal: 16, marginTop: 8 },
  welcome: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  welcomeText: { flex: 1, color: '#ffffff', fontSize: 14 },
  bold: { fontWeight: 'bold' },
  duruz: { marginLeft: 16 },
  activeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  note: { flex: 1, marginRight: 12 },
  noteText: { fontSize: 13, color: Palette.primary4 },
  activeButton: { alignItems: 'center' },
  cameraCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary2,
  },
  activeLabel: { marginTop: 4, fontSize: 12, fontWeight: '600', color: Palette.primary2 },
  ticketTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 20,
    marginBottom: 8,
  },
  titleLeft: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: 14, fontWeight: '600', color: Palette.primary4 },
  infoButton: { marginLeft: 6, padding: 2 },
  monthButton: { flexDirection: 'row', alignItems: 'center' },
  monthText: { fontSize: 13, color: Palette.primary4, marginRight: 6 },
  stripGap: { width: 16 },
  tile: { height: 68, marginRight: 8, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 8 },
  tileNumber: { fontSize: 22, fontWeight: 'bold' },
  tileTitle: { fontSize: 11, color: Palette.primary4 },
  banners: { justifyContent: 'center' },
  disc: {
    position: 'absolute',
    top: 26 + 50 - 8,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: MERCHANT_SCREEN_COLORS.background,
  },
  discLeft: { left: 2 },
  discRight: { right: 2 },
  menuTitle: { marginTop: 24, marginBottom: 8, marginHorizontal: 16 },
  menu: { marginHorizontal: 16 },
  news: { marginTop: 24, backgroundColor: 'transparent' },
  chooser: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', padding: 32 },
  chooserBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MERCHANT_SCREEN_COLORS.backdrop,
  },
  chooserCard: { backgroundColor: '#ffffff', borderRadius: 12, paddingVertical: 8 },
  chooserTitle: { fontSize: 16, fontWeight: '600', color: Palette.primary4, textAlign: 'center', paddingVertical: 10 },
  chooserSeparator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.neutral4 },
  chooserRow: { paddingVertical: 12, alignItems: 'center' },
  chooserText: { fontSize: 15, fontWeight: 'normal', color: Palette.primary4 },
  chooserChosen: { fontSize: 15, fontWeight: 'bold', color: MERCHANT_SCREEN_COLORS.monthChosen },
});

/**
 * The components above can use this name because they read it only when they draw, after the
 * module has loaded. Code that ran during loading above this line would throw.
 */
const styles = merchantStyles;
