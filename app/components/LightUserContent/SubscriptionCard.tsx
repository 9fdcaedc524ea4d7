// One page of the subscriptions carousel: the subscription's figures, its description and its button,
// with the side handle that flips to the other page.
import { Animated, StyleSheet, Text, View } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { GradientButton } from '../../common/GradientButton';
import { HtmlView } from '../../common/HtmlView';
import { Icon } from '../../platform/icons';
import type SubscriptionLight from '../../models/SubscriptionLight';
import { LIGHT_CONTENT_TEXTS } from './texts';
import { asText } from '../../common/values';

/**
 * A fixed height with clipped overflow: a long description has to shrink inside it, otherwise the
 * button below would be pushed out of the card.
 */
export const CARD_HEIGHT = 216;
/**
 * Keeps a double tap on the handle from flipping the page and at once flipping it back.
 */
const HANDLE_GUARD_MS = 500;
const FIRST_BUTTON_COLOR = '#009fdb';
const OTHER_BUTTON_COLOR = '#0DB14B';

export interface SubscriptionCardProps {
  subscription: SubscriptionLight;
  index: number;
  /**
   * Gives the card a right margin of 16, so the end of the row keeps a gap; the other cards rely
   * on the left margin of their neighbour.
   */
  isLast: boolean;
  cardWidth: number;
  /** The handle on this card, when it has one: at its right edge (first card) or its left edge (second card). */
  handle: 'right' | 'left' | null;
  /**
   * Created and animated by the carousel's hook; the card just binds it to the handle's style, so
   * a fade needs no new render of the card.
   */
  handleOpacity: Animated.Value;
  /** Whether the handle is shown (a hidden handle takes no touches). */
  handleShown: boolean;
  onHandlePress: () => void;
  /**
   * Receives the whole subscription of the pressed card, not its index.
   */
  onButtonPress: (subscription: SubscriptionLight) => void;
}

/**
 * Label and figures pass through asText, and the description is wrapped in a paragraph and drawn
 * as HTML, so a strong tag in it appears bold. The handle sits in its own Animated.View because
 * opacity and pointerEvents must change together: a view at opacity 0 would otherwise still catch
 * touches meant for the card or the carousel.
 */
export function SubscriptionCard({
  subscription,
  index,
  isLast,
  cardWidth,
  handle,
  handleOpacity,
  handleShown,
  onHandlePress,
  onButtonPress,
}: SubscriptionCardProps) {
  // Position alone decides the look: index 0 gets the first button text, the blue button and a
  // left margin of 15, while every later index gets the other text, the green button and a margin
  // of 16.
  const first = index === 0;
  // The empty object stands in when the server sends no commission, so the label and value below
  // are read as undefined and go through asText instead of throwing. The same holds for point.
  const commission = subscription.commission ?? {};
  const point = subscription.point ?? {};
  return (
    <View
      testID={`light_sub_card_${index}`}
      style={[styles.card, { width: cardWidth, marginLeft: first ? 15 : 16, marginRight: isLast ? 16 : 0 }]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {asText(subscription.label)}
      </Text>
      <View style={styles.figures}>
        <View style={styles.cell}>
          <Text style={styles.figureLabel}>{asText(commission.label)}</Text>
          <Text style={[styles.figureValue, styles.blue]}>{asText(commission.value)}</Text>
        </View>
        <View style={styles.split} />
        <View style={styles.cell}>
          <Text style={styles.figureLabel}>{asText(point.label)}</Text>
          <Text style={[styles.figureValue, styles.orange]}>{asText(point.value)}</Text>
        </View>
      </View>
      <HtmlView
        html={`<p>${asText(subscription.description)}</p>`}
        baseStyle={styles.description}
        style={styles.descriptionBox}
      />
      <GradientButton
        text={first ? LIGHT_CONTENT_TEXTS.firstCardButton : LIGHT_CONTENT_TEXTS.otherCardButton}
        backgroundColor={first ? FIRST_BUTTON_COLOR : OTHER_BUTTON_COLOR}
        textStyle={styles.buttonText}
        buttonStyle={styles.button}
        onPress={() => onButtonPress(subscription)}
        testID={`light_sub_card_button_${index}`}
      />
      {handle ? (
        <Animated.View
          style={[
            styles.handle,
            handle === 'right' ? styles.handleRight : styles.handleLeft,
            { opacity: handleOpacity },
          ]}
          pointerEvents={handleShown ? 'auto' : 'none'}
          testID={`light_sub_handle_${index}`}
        >
          <DelayButton
            delayTime={HANDLE_GUARD_MS}
            onPress={onHandlePress}
            style={[styles.handleFace, handle === 'right' ? styles.blueFace : styles.greenFace]}
            testID={`light_sub_handle_button_${index}`}
          >
            <Icon name={handle === 'right' ? 'chevron-right' : 'chevron-left'} size={24} color="#fff" />
          </DelayButton>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The handle is positioned absolutely, so it lies over the card's edge without narrowing the
 * figures or the text. It starts at 16 and is 180 high, which ends at 196 and fits inside the
 * card's 216. The description box is the one part with flexShrink, so it gives way first when the
 * content is too tall.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#d0d0d0',
    borderRadius: 5,
    paddingLeft: 4,
    paddingRight: 4,
    overflow: 'hidden',
  },
  label: { fontWeight: 'bold', fontSize: 14, color: '#24253d', textAlign: 'center', marginTop: 10 },
  figures: { flexDirection: 'row', marginTop: 8 },
  cell: { flex: 1, alignItems: 'center' },
  split: { width: 1, backgroundColor: '#d0d0d0' },
  figureLabel: { fontSize: 12, color: '#808080' },
  figureValue: { fontSize: 14, fontWeight: 'bold' },
  blue: { color: '#009fdb' },
  orange: { color: '#f5a623' },
  description: { fontSize: 12, textAlign: 'center', color: '#808080' },
  descriptionBox: { marginBottom: 16, marginHorizontal: 20, marginTop: 4, flexShrink: 1 },
  button: { height: 36, borderRadius: 18, marginHorizontal: 40, marginBottom: 12, overflow: 'hidden' },
  buttonText: { color: '#fff', fontSize: 14 },
  handle: { position: 'absolute', top: 16, width: 32, height: 180 },
  handleRight: { right: 0 },
  handleLeft: { left: 0 },
  handleFace: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  blueFace: { backgroundColor: '#009fdb' },
  greenFace: { backgroundColor: '#0DB14B' },
});
