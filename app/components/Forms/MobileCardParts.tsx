// The views of the mobile-card form: the edged rows of carriers and face values, the
// quantity stepper and the box of the e-mail copy.
import type { ReactNode, RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { accessibleState } from '../../common/accessibleState';
import { Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import { isRecord, textOr } from '../../common/values';
import { Icon } from '../../platform/icons';
import { prettyMoneyStringWithoutSymbol } from '../../utils/Utils';
import { BouncingButton } from '../BouncingButton';
import { CarrierCheckBoxItem } from '../CarrierCheckBoxItem';
import CHECK_FILLED from '../img/ic_check_filled.png';
import CIRCLE_EMPTY from '../img/ic_circle_empty.png';
import { TextLinkButton } from '../TextLinkButton';
import { formStyles } from './formStyles';
import { FACE_VALUE_TILE_WIDTH, MOBILE_CARD_TEXTS, quantityCaption, type FaceValue } from './mobileCardRules';
import type { QuantityStepperState } from './useMobileCardForm';

/** A horizontal row reaching the card's edges, with a thin strip over each end. */
function EdgeScrollRow({
  rowRef,
  testID,
  children,
}: {
  /**
   * Made by the caller and attached to the ScrollView here, which gives the caller the handle it
   * needs to scroll the row.
   */
  rowRef: RefObject<ScrollView | null>;
  testID: string;
  children: ReactNode;
}) {
  // The wrapper's side margins of -16 widen the row beyond its parent's content, and the 16 of
  // padding inside the scrolled content puts the first tile back in line with the captions. The
  // padding scrolls away with the tiles, so they can run to the edge. The strips follow the
  // ScrollView in order to be drawn over it.
  return (
    <View style={styles.edgeRow}>
      <ScrollView
        ref={rowRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowContent}
        testID={testID}
      >
        {children}
      </ScrollView>
      <View style={[styles.strip, styles.stripLeft]} />
      <View style={[styles.strip, styles.stripRight]} />
    </View>
  );
}

/**
 * Tiles are numbered by their position in the list as received. An entry that is not a record
 * still takes its place, without a picture, so the index given to onPress always fits the caller's
 * own list.
 */
export function CarrierRow({
  rowRef,
  carriers,
  chosen,
  onPress,
}: {
  rowRef: RefObject<ScrollView | null>;
  carriers: unknown[];
  /**
   * Compared with === and not checked before: the number 1 marks the second tile, while the string
   * '1' or undefined marks none.
   */
  chosen: unknown;
  onPress: (index: number) => void;
}) {
  // The position serves as key because the entries carry no checked id. An entry whose imageUrl is
  // an empty string gets no image source at all, not a source with an empty address.
  return (
    <EdgeScrollRow rowRef={rowRef} testID="mobile_card_carriers">
      {carriers.map((carrier, index) => (
        <CarrierCheckBoxItem
          key={index}
          index={index}
          label={textOr(isRecord(carrier) ? carrier.label : undefined)}
          imageSource={
            isRecord(carrier) && textOr(carrier.imageUrl) !== '' ? { uri: textOr(carrier.imageUrl) } : undefined
          }
          isSelected={index === chosen}
          onPress={() => onPress(index)}
        />
      ))}
    </EdgeScrollRow>
  );
}

/**
 * Gets its own index and hands it back on a press, so one onPress function serves the whole row.
 */
function TelephoneCardItem({
  index,
  value,
  isSelected,
  onPress,
}: {
  index: number;
  value: FaceValue;
  isSelected: boolean;
  onPress: (index: number) => void;
}) {
  // Selection swaps the tile and text colours and also lifts the lower figure from an opacity of
  // 0.6 to 1. The selected state for screen readers is put on the inner View that holds both
  // figures.
  return (
    <BouncingButton
      style={[styles.faceValue, { backgroundColor: isSelected ? Palette.primary2 : Palette.neutral5 }]}
      onPress={() => onPress(index)}
      testID={`telephone_card_${index}`}
    >
      <View {...accessibleState({ selected: isSelected })} testID={`telephone_card_${index}_content`}>
        <Text
          style={[TextStyles.heading3, styles.centred, { color: isSelected ? Palette.primary5 : Palette.primary4 }]}
        >
          {prettyMoneyStringWithoutSymbol(value.price)}
        </Text>
        <Text
          style={[
            TextStyles.normalTitle,
            styles.centred,
            { color: isSelected ? Palette.primary5 : Palette.primary4, opacity: isSelected ? 1 : 0.6 },
          ]}
        >
          {prettyMoneyStringWithoutSymbol(value.discounted)}
        </Text>
      </View>
    </BouncingButton>
  );
}

export function FaceValueRow({
  rowRef,
  faceValues,
  chosen,
  onPress,
}: {
  rowRef: RefObject<ScrollView | null>;
  faceValues: FaceValue[];
  /**
   * A position in faceValues, not a price: with 2 the third tile is marked, and a number outside
   * the list marks none.
   */
  chosen: number;
  onPress: (index: number) => void;
}) {
  return (
    <EdgeScrollRow rowRef={rowRef} testID="mobile_card_face_values">
      {faceValues.map((value, index) => (
        <TelephoneCardItem key={index} index={index} value={value} isSelected={index === chosen} onPress={onPress} />
      ))}
    </EdgeScrollRow>
  );
}

/**
 * Draws the count and passes presses on. The buttons are faded at the limits but not disabled, so
 * a press there still calls less or more, and keeping the value between min and max is left to
 * those two.
 */
export function QuantityStepper({ quantity }: { quantity: QuantityStepperState }) {
  // With min 1, max 10 and value 1, the minus is drawn at 0.4 and the plus at 1; at 10 it is the
  // other way round. The tests are <= and >=, so a value beyond a limit fades its button too, and
  // when min equals max both are faded.
  const { value, min, max, less, more } = quantity;
  return (
    <View style={styles.quantityRow}>
      <Text style={TextStyles.heading4}>{quantityCaption(max)}</Text>
      <View style={styles.stepper}>
        <TouchableOpacity onPress={less} testID="number_picker_minus" accessibilityRole="button">
          <View style={{ opacity: value <= min ? 0.4 : 1 }} testID="number_picker_minus_image">
            <Icon name="minus-circle-outline" size={28} color={Palette.primary2} />
          </View>
        </TouchableOpacity>
        <Text style={[TextStyles.heading3, styles.quantity]} testID="number_picker_value">
          {value}
        </Text>
        <TouchableOpacity onPress={more} testID="number_picker_plus" accessibilityRole="button">
          <View style={{ opacity: value >= max ? 0.4 : 1 }} testID="number_picker_plus_image">
            <Icon name="plus-circle-outline" size={28} color={Palette.primary2} />
          </View>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The agent's address (or the link to set one) and the tick for a copy of the codes by e-mail. */
export function EmailCopyBox({
  address,
  ticked,
  onToggle,
  onUpdateEmailPress,
}: {
  /**
   * An empty string means that no address is set: the link takes the place of the text, and the
   * tick can't be pressed.
   */
  address: string;
  ticked: boolean;
  onToggle: () => void;
  /**
   * Optional; without it the link is still drawn and a press on it does nothing.
   */
  onUpdateEmailPress?: () => void;
}) {
  // The one test for an empty address drives three things that have to agree: the disabled touch,
  // the disabled state told to screen readers and the opacity of 0.3. The picture follows ticked
  // alone, so the owner of that flag also decides what a box without an address shows.
  return (
    <View style={styles.emailBox}>
      {address !== '' ? (
        <Text style={[TextStyles.heading4, styles.faint]} testID="mobile_card_email">
          {address}
        </Text>
      ) : (
        <TextLinkButton
          text={MOBILE_CARD_TEXTS.updateEmail}
          textStyle={formStyles.link}
          containerStyle={styles.updateEmail}
          onPress={() => onUpdateEmailPress?.()}
          testID="mobile_card_update_email"
        />
      )}
      <View style={styles.divider} />
      <TouchableOpacity
        disabled={address === ''}
        onPress={onToggle}
        testID="mobile_card_email_check"
        accessibilityRole="checkbox"
        {...accessibleState({ checked: ticked, disabled: address === '' })}
      >
        <View style={[styles.tickRow, address === '' && styles.tickRowDisabled]} testID="mobile_card_email_check_row">
          <Image source={ticked ? CHECK_FILLED : CIRCLE_EMPTY} style={styles.tick} />
          <Text style={[TextStyles.normalTitle, styles.tickText]}>{MOBILE_CARD_TEXTS.sendToEmail}</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The -16 of edgeRow and the 16 of rowContent belong together; changing one alone moves the first
 * tile out of line with the captions. The minWidth of quantity keeps the stepper's buttons from
 * shifting when the count goes from 9 to 10.
 */
const styles = StyleSheet.create({
  edgeRow: { marginLeft: -16, marginRight: -16 },
  rowContent: { paddingLeft: 16, paddingRight: 16 },
  strip: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: Palette.primary5 },
  stripLeft: { left: 0 },
  stripRight: { right: 0 },
  faceValue: {
    width: FACE_VALUE_TILE_WIDTH,
    marginRight: 10,
    borderRadius: 2,
    paddingTop: 8,
    paddingBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantity: { minWidth: 36, textAlign: 'center' },
  emailBox: { backgroundColor: Palette.neutral6, borderRadius: 6, padding: 12, marginTop: 16 },
  faint: { opacity: 0.6 },
  updateEmail: { alignSelf: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.neutral4, marginTop: 10, marginBottom: 10 },
  tickRow: { flexDirection: 'row', alignItems: 'center' },
  tickRowDisabled: { opacity: 0.3 },
  tick: { width: 24, height: 24 },
  tickText: { marginLeft: 8, flexShrink: 1 },
});
