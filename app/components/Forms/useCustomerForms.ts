// The product block's data and requests: the store's catalogue and forms, the agent's
// choice of product and carrier, and the submits of the forms.
import { useEffect, useRef, useState } from 'react';
import { RevozarClient } from '../../api/RevozarClient';
import { debounce } from '../../common/debounce';
import {
  EMPTY_STATE,
  PRODUCT_KEY,
  loadSelectedCarrierIndex,
  loadSelectedProductItem,
  saveSelectedProductItem,
  type ProductKey,
} from '../../state/actions/customerForms';
import {
  fetchGlobalCareURLData,
  fetchMobileCardPaymentURLData,
  fetchTopUpPaymentURLData,
  fetchTopupStatus,
} from '../../state/actions/payment';
import { Utils, isPhoneNumberValid } from '../../utils/Utils';
import type { DigitalWalletCustomerFormHandle } from './DigitalWalletCustomerForm';
import { FIELD_MESSAGES, fieldVerdict, logPressEvent, openWebPage, type FormNavigation } from './formShared';
import type { InsuranceCustomerFormHandle } from './InsuranceCustomerForm';
import type { ListProductItemHandle, ProductTileData } from './ListProductItem';
import type { MobileCardCustomerFormHandle, MobileCardSelection } from './MobileCardCustomerForm';
import type { TopUpSelection } from './TopUpForm';
import { isEmptyRecord, isRecord, listOf, textOr } from '../../common/values';
import {
  BSH_SEARCH_DELAY_MS,
  checkGlobalCareEntry,
  formItemsOf,
  INIT_STATE,
  initialFormKey,
  isProductKey,
  isUserValid,
  LOGIN_MODAL_ROUTE,
  mobileCardPartnerList,
  PAGE_TITLES,
  showNoPage,
  TAG,
} from './customerFormRules';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { ServerFields } from '../../models/modelHelpers';

/** What the block reads of the store, the agent's choice (restored at mount), the forms' handles and the serial search. */
export function useCustomerFormState() {
  const dispatch = useAppDispatch();
  const catalogue = useAppSelector((state) => state.customerFormData);
  const insuranceItem = useAppSelector((state) => state.insuranceCustomerForm);
  const financialItem = useAppSelector((state) => state.financialCustomerForm);
  const topUpItem = useAppSelector((state) => state.topUpCustomerForm);
  const mobileCardItem = useAppSelector((state) => state.mobileCardCustomerForm);
  const digitalWalletItem = useAppSelector((state) => state.digitalWalletCustomerForm);
  const topupStatus = useAppSelector((state) => state.topupStatus);
  const fetchingMobileCard = useAppSelector((state) => state.fetchingMobileCardPaymentURLData);
  const fetchingTopUp = useAppSelector((state) => state.fetchingTopUpPaymentURLData);
  const myUser = useAppSelector((state) => state.myUser);

  const [selectedFormKey, setSelectedFormKey] = useState<string>(INIT_STATE);
  const [selectedCarrierIndex, setSelectedCarrierIndex] = useState<number | undefined>(undefined);
  const [bshListSearchResultItem, setBshListSearchResultItem] = useState<ServerFields[]>([]);
  const [opened, setOpened] = useState<readonly ProductKey[]>([]);

  const latest = useRef({ selectedFormKey, selectedCarrierIndex });
  latest.current = { selectedFormKey, selectedCarrierIndex };
  const pressedBeforeRestore = useRef(false);
  const mounted = useRef(true);
  const picker = useRef<ListProductItemHandle | null>(null);
  const digitalWalletForm = useRef<DigitalWalletCustomerFormHandle | null>(null);
  const insuranceForm = useRef<InsuranceCustomerFormHandle | null>(null);
  const mobileCardForm = useRef<MobileCardCustomerFormHandle | null>(null);

  const items = formItemsOf(catalogue);
  const formItems: Record<ProductKey, ServerFields> = {
    [PRODUCT_KEY.insurance]: isRecord(insuranceItem) ? insuranceItem : {},
    [PRODUCT_KEY.financial]: isRecord(financialItem) ? financialItem : {},
    [PRODUCT_KEY.topUp]: isRecord(topUpItem) ? topUpItem : {},
    [PRODUCT_KEY.mobileCard]: isRecord(mobileCardItem) ? mobileCardItem : {},
    [PRODUCT_KEY.digitalWallet]: isRecord(digitalWalletItem) ? digitalWalletItem : {},
  };

  // The first drawing with a catalogue settles the choice, unless one is already made.
  if (selectedFormKey === INIT_STATE && items.length > 0) setSelectedFormKey(initialFormKey(catalogue));
  // A form mounts at the first choice of its product and stays; without a catalogue the block goes.
  if (items.length === 0 && opened.length > 0) setOpened([]);
  if (
    items.length > 0 &&
    isProductKey(selectedFormKey) &&
    !isEmptyRecord(formItems[selectedFormKey]) &&
    !opened.includes(selectedFormKey)
  ) {
    setOpened([...opened, selectedFormKey]);
  }

  const [searchSerial] = useState(() =>
    debounce((text: string) => {
      RevozarClient.searchBSHTicketBySerialNumber(text, (list: unknown) => {
        if (mounted.current) setBshListSearchResultItem(listOf(list));
      }).catch((error: unknown) => Utils.warn(`${TAG}: searchBSHTicketBySerialNumber failed`, error));
    }, BSH_SEARCH_DELAY_MS),
  );

  useEffect(() => {
    mounted.current = true;
    loadSelectedProductItem()
      .then((stored) => {
        if (!mounted.current || stored === null || pressedBeforeRestore.current) return;
        setSelectedFormKey(stored);
        picker.current?.scrollToSelectedItem();
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: restoring the product failed`, error));
    loadSelectedCarrierIndex()
      .then((index) => {
        if (!mounted.current || index === null) return;
        setSelectedCarrierIndex(index);
        mobileCardForm.current?.scrollToSelectedCarrierCheckBoxItemIndex(index);
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: restoring the carrier failed`, error));
    dispatch(fetchTopupStatus()).catch((error: unknown) => Utils.warn(`${TAG}: fetchTopupStatus failed`, error));
    return () => {
      mounted.current = false;
      searchSerial.cancel();
    };
  }, [dispatch, searchSerial]);

  return {
    dispatch,
    catalogue,
    topupStatus,
    fetchingMobileCard,
    fetchingTopUp,
    myUser,
    selectedFormKey,
    setSelectedFormKey,
    selectedCarrierIndex,
    setSelectedCarrierIndex,
    bshListSearchResultItem,
    opened,
    latest,
    pressedBeforeRestore,
    picker,
    digitalWalletForm,
    insuranceForm,
    mobileCardForm,
    items,
    formItems,
    searchSerial,
  };
}

export type CustomerFormState = ReturnType<typeof useCustomerFormState>;

/** The submits that ask for a payment page (mobile card, top-up, Global Care), one request at a time. */
function usePaymentSubmits(state: CustomerFormState, navigation: FormNavigation) {
  const { dispatch, myUser, selectedCarrierIndex, insuranceForm, formItems } = state;

  // One payment-page request at a time: presses while one is on its way are ignored.
  const requestInFlight = useRef(false);
  const requestOnce = (name: string, request: () => Promise<unknown>) => {
    if (requestInFlight.current) return;
    requestInFlight.current = true;
    Promise.resolve()
      .then(request)
      .catch((error: unknown) => Utils.warn(`${TAG}: ${name} failed`, error))
      .finally(() => {
        requestInFlight.current = false;
      });
  };

  // ---- mobile card ----

  const mobileCardList = mobileCardPartnerList(formItems[PRODUCT_KEY.mobileCard], selectedCarrierIndex);
  const mobileCardCarrier = listOf(mobileCardList.items)[mobileCardList.selectedIndex as number];

  const onMobileCardFormMainButtonPress = (selection: MobileCardSelection) => {
    if (!isUserValid(myUser)) {
      navigation.navigate(LOGIN_MODAL_ROUTE);
      return;
    }
    const carrier = isRecord(mobileCardCarrier) ? mobileCardCarrier : {};
    const params: ServerFields = {
      amount: selection.selectedTelephoneCard.price,
      quantity: selection.numberPickerValue,
      telco: textOr(isRecord(carrier.extraData) ? carrier.extraData.telcoAlias : undefined),
      accessToken: textOr(myUser.accessToken),
    };
    if (selection.isEmailCheckBoxSelected) params.email = 1;
    if (requestInFlight.current) return;
    requestOnce('fetchMobileCardPaymentURLData', () =>
      dispatch(
        fetchMobileCardPaymentURLData(params, (answer) => {
          const redirect = isRecord(answer) ? textOr(answer.redirect) : '';
          if (!openWebPage(navigation, PAGE_TITLES.mobileCard, redirect)) showNoPage(answer);
        }),
      ),
    );
    logPressEvent('onMobileCardFormMainButtonPress');
  };

  const onMobileCardSecondButtonPress = () => {
    openWebPage(navigation, PAGE_TITLES.mobileCard, formItems[PRODUCT_KEY.mobileCard].secondButtonURL);
    logPressEvent('onMobileCardSecondButtonPress');
  };

  // ---- top-up ----

  const onTopUpMainButtonPress = (selection: TopUpSelection) => {
    if (!isUserValid(myUser)) {
      navigation.navigate(LOGIN_MODAL_ROUTE);
      return;
    }
    const params: ServerFields = {
      type: selection.selectedTopUpPlanID,
      telco: selection.selectedCarrier.value,
      amount: selection.selectedAmount.ori_price,
      phone: selection.phone,
      accessToken: textOr(myUser.accessToken),
    };
    requestOnce('fetchTopUpPaymentURLData', () =>
      dispatch(
        fetchTopUpPaymentURLData(params, (answer) => {
          const url = isRecord(answer) ? textOr(answer.url) : '';
          if (openWebPage(navigation, PAGE_TITLES.topUp, url)) logPressEvent('onTopUpMainButtonPress');
          else showNoPage(answer);
        }),
      ),
    );
  };

  const onTopUpSecondButtonPress = () => {
    openWebPage(navigation, PAGE_TITLES.topUp, formItems[PRODUCT_KEY.topUp].secondButtonURL);
    logPressEvent('onTopUpSecondButtonPress');
  };

  // ---- insurance ----

  const onGlobalCareMainButtonPress = () => {
    const form = insuranceForm.current;
    const entry = form ? checkGlobalCareEntry(form) : null;
    if (!entry) return;
    const { fullName, citizenID, phoneNumber } = entry;
    if (!isUserValid(myUser)) {
      navigation.navigate(LOGIN_MODAL_ROUTE);
      return;
    }
    requestOnce('fetchGlobalCareURLData', () =>
      dispatch(
        fetchGlobalCareURLData(
          { accessToken: textOr(myUser.accessToken), fullName, citizenID, phoneNumber },
          (answer) => {
            if (openWebPage(navigation, PAGE_TITLES.globalCare, typeof answer === 'string' ? answer : '')) {
              logPressEvent('onGlobalCareMainButtonPress');
            } else {
              showNoPage(answer);
            }
          },
        ),
      ),
    );
  };

  const onGlobalCareFormTitleLinkPress = (url: string) => {
    openWebPage(navigation, PAGE_TITLES.globalCareTitleLink, url);
  };

  return {
    onMobileCardFormMainButtonPress,
    onMobileCardSecondButtonPress,
    onTopUpMainButtonPress,
    onTopUpSecondButtonPress,
    onGlobalCareMainButtonPress,
    onGlobalCareFormTitleLinkPress,
    mobileCardList,
    mobileCardCarrier,
  };
}

/** The picker's press and the forms' submits: the entry checked, the payment page asked for once at a time, the page opened. */
export function useCustomerFormSubmits(state: CustomerFormState, navigation: FormNavigation) {
  const { dispatch, myUser, setSelectedFormKey, latest, pressedBeforeRestore, digitalWalletForm, formItems } = state;
  const payments = usePaymentSubmits(state, navigation);

  // ---- picker ----

  const onProductItemPress = (_index: number, tile: ProductTileData) => {
    if (!isProductKey(tile.key)) return;
    pressedBeforeRestore.current = true;
    if (tile.key === PRODUCT_KEY.topUp) {
      dispatch(fetchTopupStatus()).catch((error: unknown) => Utils.warn(`${TAG}: fetchTopupStatus failed`, error));
    }
    const next = latest.current.selectedFormKey === tile.key ? EMPTY_STATE : tile.key;
    latest.current = { ...latest.current, selectedFormKey: next };
    setSelectedFormKey(next);
    void saveSelectedProductItem(next);
    logPressEvent(tile.key);
  };

  // ---- digital wallet ----

  const onDigitalWalletFormMainButtonPress = () => {
    const form = digitalWalletForm.current;
    if (!form) return;
    const phone = form.getPhoneNumberTextInputValue().trim();
    const phoneOk = isPhoneNumberValid(phone);
    const consent = form.validateFormPolicy();
    if (!phoneOk || !consent) {
      const verdict = fieldVerdict(
        phone,
        phoneOk,
        FIELD_MESSAGES.WALLET_PHONE_NUMBER_EMPTY,
        FIELD_MESSAGES.PHONE_NUMBER_INVALID,
      );
      form.showErrorPhoneNumberTextInput(verdict.show, verdict.message);
      return;
    }
    if (!isUserValid(myUser)) {
      navigation.navigate(LOGIN_MODAL_ROUTE);
      return;
    }
    const item = formItems[PRODUCT_KEY.digitalWallet];
    if (openWebPage(navigation, PAGE_TITLES.digitalWalletMain, item.mainButtonURL, { phone })) {
      logPressEvent('onDigitalWalletFormMainButtonPress');
    } else {
      showNoPage(undefined);
    }
  };

  const onDigitalWalletFormSecondButtonPress = () => {
    openWebPage(navigation, PAGE_TITLES.digitalWalletSecond, formItems[PRODUCT_KEY.digitalWallet].secondButtonURL);
    logPressEvent('onDigitalWalletFormSecondButtonPress');
  };

  return {
    onProductItemPress,
    onDigitalWalletFormMainButtonPress,
    onDigitalWalletFormSecondButtonPress,
    ...payments,
  };
}
