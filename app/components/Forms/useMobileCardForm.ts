// The mobile-card form's choices: the face value (reset by another carrier), the quantity
// within the catalogue's bounds, the e-mail copy, the rows scrolled to the tile pressed,
// and the submit that hands the choice to the owner.
import { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { textOr } from '../../common/values';
import { useLaterSteps } from '../../common/useLaterSteps';
import { saveSelectedCarrierIndex } from '../../state/actions/customerForms';
import { useFormHandle } from './formParts';
import { rowOffset, wholeNumberAtLeast } from './formShared';
import {
  CARRIER_SCROLL_DELAY_MS,
  CARRIER_TILE_WIDTH,
  DEFAULT_NUMBER_PICKER_MIN,
  FACE_VALUE_TILE_WIDTH,
  faceValuesOf,
  quantityMax,
  type MobileCardCustomerFormHandle,
  type MobileCardCustomerFormProps,
} from './mobileCardRules';

export function useMobileCardForm({
  selectedCarrier,
  numberPickerMin = DEFAULT_NUMBER_PICKER_MIN,
  numberPickerMax,
  numberPickerValue: initialQuantity = 1,
  email,
  onRef,
  onMainButtonPress,
  onCarrierCheckBoxItemPress,
}: MobileCardCustomerFormProps) {
  const min = wholeNumberAtLeast(numberPickerMin, 0) ?? DEFAULT_NUMBER_PICKER_MIN;
  const max = quantityMax(numberPickerMax, min);
  const [faceIndex, setFaceIndex] = useState(-1);
  const [showFaceError, setShowFaceError] = useState(false);
  const [quantity, setQuantity] = useState(() => Math.min(Math.max(initialQuantity, min), max));
  const [emailTicked, setEmailTicked] = useState(false);
  const carrierRow = useRef<ScrollView | null>(null);
  const faceRow = useRef<ScrollView | null>(null);
  const { later } = useLaterSteps();

  const scrollCarrierRowLater = (index: number) =>
    later(CARRIER_SCROLL_DELAY_MS, () =>
      carrierRow.current?.scrollTo({ x: rowOffset(index, CARRIER_TILE_WIDTH), y: 0, animated: true }),
    );

  useFormHandle<MobileCardCustomerFormHandle>(onRef, () => ({
    scrollToSelectedCarrierCheckBoxItemIndex: (index: number) => scrollCarrierRowLater(index),
  }));

  // The quantity follows a new maximum (or minimum) from the catalogue.
  const bounded = Math.min(Math.max(quantity, min), max);
  if (bounded !== quantity) setQuantity(bounded);

  const faceValues = faceValuesOf(selectedCarrier);
  // Another carrier has other face values: the choice made for the one before goes.
  const [faceCarrier, setFaceCarrier] = useState(selectedCarrier);
  if (faceCarrier !== selectedCarrier) {
    setFaceCarrier(selectedCarrier);
    setFaceIndex(-1);
  }
  const address = textOr(email);

  const onCarrierPress = (index: number) => {
    scrollCarrierRowLater(index);
    void saveSelectedCarrierIndex(index);
    onCarrierCheckBoxItemPress?.(index);
  };

  const onFaceValuePress = (index: number) => {
    faceRow.current?.scrollTo({ x: rowOffset(index, FACE_VALUE_TILE_WIDTH), y: 0, animated: true });
    setFaceIndex(index);
    setShowFaceError(false);
  };

  const onSubmit = () => {
    const chosen = faceIndex >= 0 ? faceValues[faceIndex] : undefined;
    if (!chosen) {
      setShowFaceError(true);
      return;
    }
    onMainButtonPress?.({
      isEmailCheckBoxSelected: emailTicked && address !== '',
      numberPickerValue: quantity,
      selectedTelephoneCard: chosen.entry,
    });
  };

  return {
    quantity: {
      value: quantity,
      min,
      max,
      less: () => setQuantity((value) => (value > min ? value - 1 : value)),
      more: () => setQuantity((value) => (value < max ? value + 1 : value)),
    },
    faceValues,
    faceIndex,
    showFaceError,
    address,
    emailTicked,
    toggleEmail: () => setEmailTicked((ticked) => !ticked),
    carrierRow,
    faceRow,
    onCarrierPress,
    onFaceValuePress,
    onSubmit,
  };
}

export type QuantityStepperState = ReturnType<typeof useMobileCardForm>['quantity'];
