// The block through which an agent sells a partner product: a title, the product
// picker and the chosen product's form. A form mounts the first time its product is
// chosen and then stays mounted (hidden while another product is chosen), so what the
// agent typed survives switching products. The submits run here: the entry is
// checked, the payment page asked for where the product needs one, and the partner's
// or the payment page opened in the in-app web view.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { RevozarClient } from '../../api/RevozarClient';
import { debounce } from '../../common/debounce';
import { TextStyles } from '../../common/TextStyles';
import {
  EMPTY_STATE,
  PRODUCT_ITEM_DATA,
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
import type { RootState } from '../../state/reducers';
import type { AppDispatch } from '../../state/store';
import { showAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils, isCitizenIDValid, isFullNameValid, isPhoneNumberValid } from '../../utils/Utils';
import { DigitalWalletCustomerForm, type DigitalWalletCustomerFormHandle } from './DigitalWalletCustomerForm';
import {
  FIELD_MESSAGES,
  fieldVerdict,
  isEmptyRecord,
  logPressEvent,
  openWebPage,
  type FormNavigation,
  type Rec,
} from './formShared';
import {
  INSURANCE_FORM_MODE,
  InsuranceCustomerForm,
  openHomeShop,
  type InsuranceCustomerFormHandle,
} from './InsuranceCustomerForm';
import { ListProductItem, STATUS, type ListProductItemHandle, type ProductTileData } from './ListProductItem';
import {
  MobileCardCustomerForm,
  type MobileCardCustomerFormHandle,
  type MobileCardSelection,
} from './MobileCardCustomerForm';
import { TopUpForm, type TopUpSelection } from './TopUpForm';
import { isRecord, listOf, textOr } from '../../common/values';

/** The part of the hosting screen's navigation object the container uses. */
export type CustomerFormNavigation = FormNavigation;

export interface CustomerFormContainerProps {
  /** Style of the outer block. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The hosting screen's navigation; every page is opened through it. */
  navigation: CustomerFormNavigation;
  /** Told the agent's community prefix (in capitals) when a product is closed to it. */
  onRestrictPress?: (prefix: string) => void;
}

export const CUSTOMER_FORM_TITLE = 'Sản phẩm/ dịch vụ nổi bật trên Vuraz';
/** No choice yet: no catalogue and no stored choice. */
export const INIT_STATE = 'INIT_STATE';
/** The catalogue opens no product. */
export const NONE_STATE = 'none';
export const LOGIN_MODAL_ROUTE = 'LoginModal';
export const EDIT_PROFILE_ROUTE = 'EditProfile';
export const BSH_SEARCH_DELAY_MS = 500;

export const PAGE_TITLES = {
  digitalWalletMain: 'Giới thiệu khách hàng',
  digitalWalletSecond: 'Ví điện tử',
  mobileCard: 'Mã thẻ ĐT',
  topUp: 'Nạp tiền ĐT',
  globalCare: 'Bảo hiểm',
  globalCareTitleLink: 'Global Care',
} as const;

/** The order in which the form slots lie under the picker. */
const SLOT_ORDER: readonly ProductKey[] = [
  PRODUCT_KEY.insurance,
  PRODUCT_KEY.financial,
  PRODUCT_KEY.topUp,
  PRODUCT_KEY.mobileCard,
  PRODUCT_KEY.digitalWallet,
];

const PRODUCT_KEYS: readonly string[] = Object.values(PRODUCT_KEY);
const isProductKey = (value: unknown): value is ProductKey => typeof value === 'string' && PRODUCT_KEYS.includes(value);

/** The catalogue's form items; none before the first fetch and after a failed one. */
export function formItemsOf(catalogue: unknown): Rec[] {
  return listOf(isRecord<Rec>(catalogue) ? catalogue.formItems : undefined).filter(isRecord<Rec>);
}

/** The product the catalogue opens first, or "none" when its index names no entry. */
export function initialFormKey(catalogue: unknown): string {
  const items = formItemsOf(catalogue);
  const index = isRecord<Rec>(catalogue) ? catalogue.selectedIndex : undefined;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= items.length) return NONE_STATE;
  return textOr(items[index].formKey) || NONE_STATE;
}

/**
 * The picker's tiles: one per form item of a known product, in the catalogue's order,
 * the chosen product "selected" and the others "none"; all "highlighted" when none is chosen.
 */
export function initListProductItemByFormKey(catalogue: unknown, chosenKey: string): ProductTileData[] {
  const tiles: ProductTileData[] = formItemsOf(catalogue)
    .filter((item) => isProductKey(item.formKey))
    .map((item) => {
      const base = PRODUCT_ITEM_DATA[item.formKey as ProductKey];
      return {
        ...item,
        key: base.key,
        label: base.label,
        labelStyle: { ...base.labelStyle },
        iconName: base.iconName,
        status: item.formKey === chosenKey ? STATUS.selected : STATUS.none,
      };
    });
  if (!tiles.some((tile) => tile.status === STATUS.selected)) {
    for (const tile of tiles) tile.status = STATUS.highlighted;
  }
  return tiles;
}

/** A session that may ask the server: a user with an access token. */
export function isUserValid(user: unknown): boolean {
  return isRecord<Rec>(user) && textOr(user.accessToken) !== '';
}

/**
 * The partner list of the mobile-card form: the chosen carrier in place of the
 * catalogue's when it names a carrier of the list. The catalogue's record is not changed.
 */
export function mobileCardPartnerList(formItem: Rec, carrierIndex: number | undefined): Rec {
  const list = isRecord<Rec>(formItem.listPartner) ? formItem.listPartner : {};
  const items = listOf(list.items);
  if (
    carrierIndex !== undefined &&
    Number.isInteger(carrierIndex) &&
    carrierIndex >= 0 &&
    carrierIndex < items.length
  ) {
    return { ...list, items, selectedIndex: carrierIndex };
  }
  return { ...list, items };
}

/** The Global Care customer: the three fields when they pass and the consent is given; else each error shown. */
export function checkGlobalCareEntry(
  form: InsuranceCustomerFormHandle,
): { fullName: string; citizenID: string; phoneNumber: string } | null {
  const fullName = form.getFullNameTextInputValue();
  const citizenID = form.getCitizenIDTextInputValue().trim();
  const phoneNumber = form.getPhoneNumberTextInputValue().trim();
  const nameOk = isFullNameValid(fullName);
  const idOk = isCitizenIDValid(citizenID);
  const phoneOk = isPhoneNumberValid(phoneNumber);
  const consent = form.validateFormPolicy();
  if (nameOk && idOk && phoneOk && consent) return { fullName, citizenID, phoneNumber };
  const name = fieldVerdict(fullName, nameOk, FIELD_MESSAGES.FULL_NAME_EMPTY, FIELD_MESSAGES.FULL_NAME_INVALID);
  const id = fieldVerdict(citizenID, idOk, FIELD_MESSAGES.CITIZEN_ID_EMPTY, FIELD_MESSAGES.CITIZEN_ID_INVALID);
  const phone = fieldVerdict(
    phoneNumber,
    phoneOk,
    FIELD_MESSAGES.PHONE_NUMBER_EMPTY,
    FIELD_MESSAGES.PHONE_NUMBER_INVALID,
  );
  form.showErrorFullNameTextInput(name.show, name.message);
  form.showErrorCitizenIDTextInput(id.show, id.message);
  form.showErrorPhoneNumberTextInput(phone.show, phone.message);
  return null;
}

/** Tells the agent that a request brought no page: the server's message, else the general one. */
function showNoPage(answer: unknown): void {
  const message = isRecord<Rec>(answer) ? textOr(answer.message) : '';
  showAlert(message !== '' ? message : Strings.unknown_error, Strings.alert_title);
}

const TAG = 'CustomerFormContainer';

export function CustomerFormContainer({ containerStyle, navigation, onRestrictPress }: CustomerFormContainerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const catalogue = useSelector((state: RootState) => state.customerFormData);
  const insuranceItem = useSelector((state: RootState) => state.insuranceCustomerForm);
  const financialItem = useSelector((state: RootState) => state.financialCustomerForm);
  const topUpItem = useSelector((state: RootState) => state.topUpCustomerForm);
  const mobileCardItem = useSelector((state: RootState) => state.mobileCardCustomerForm);
  const digitalWalletItem = useSelector((state: RootState) => state.digitalWalletCustomerForm);
  const topupStatus = useSelector((state: RootState) => state.topupStatus);
  const fetchingMobileCard = useSelector((state: RootState) => state.fetchingMobileCardPaymentURLData);
  const fetchingTopUp = useSelector((state: RootState) => state.fetchingTopUpPaymentURLData);
  const myUser = useSelector((state: RootState) => state.myUser) as unknown as Rec;

  const [selectedFormKey, setSelectedFormKey] = useState<string>(INIT_STATE);
  const [selectedCarrierIndex, setSelectedCarrierIndex] = useState<number | undefined>(undefined);
  const [bshListSearchResultItem, setBshListSearchResultItem] = useState<Rec[]>([]);
  const [opened, setOpened] = useState<readonly ProductKey[]>([]);

  const latest = useRef({ selectedFormKey, selectedCarrierIndex });
  latest.current = { selectedFormKey, selectedCarrierIndex };
  const pressedBeforeRestore = useRef(false);
  const mounted = useRef(true);
  const picker = useRef<ListProductItemHandle | null>(null);
  const digitalWalletForm = useRef<DigitalWalletCustomerFormHandle | null>(null);
  const insuranceForm = useRef<InsuranceCustomerFormHandle | null>(null);
  const mobileCardForm = useRef<MobileCardCustomerFormHandle | null>(null);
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

  const items = formItemsOf(catalogue);
  const formItems: Record<ProductKey, Rec> = {
    [PRODUCT_KEY.insurance]: isRecord<Rec>(insuranceItem) ? insuranceItem : {},
    [PRODUCT_KEY.financial]: isRecord<Rec>(financialItem) ? financialItem : {},
    [PRODUCT_KEY.topUp]: isRecord<Rec>(topUpItem) ? topUpItem : {},
    [PRODUCT_KEY.mobileCard]: isRecord<Rec>(mobileCardItem) ? mobileCardItem : {},
    [PRODUCT_KEY.digitalWallet]: isRecord<Rec>(digitalWalletItem) ? digitalWalletItem : {},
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

  if (items.length === 0) return null;

  const tiles = initListProductItemByFormKey(catalogue, selectedFormKey);
  const statusOf = (key: ProductKey): number => (selectedFormKey === key ? 1 : 0);
  const shows = (key: ProductKey): boolean =>
    !isEmptyRecord(formItems[key]) && (selectedFormKey === key || opened.includes(key));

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

  // ---- mobile card ----

  const mobileCardList = mobileCardPartnerList(formItems[PRODUCT_KEY.mobileCard], selectedCarrierIndex);
  const mobileCardCarrier = listOf(mobileCardList.items)[mobileCardList.selectedIndex as number];

  const onMobileCardFormMainButtonPress = (selection: MobileCardSelection) => {
    if (!isUserValid(myUser)) {
      navigation.navigate(LOGIN_MODAL_ROUTE);
      return;
    }
    const carrier = isRecord<Rec>(mobileCardCarrier) ? mobileCardCarrier : {};
    const params: Rec = {
      amount: selection.selectedTelephoneCard.price,
      quantity: selection.numberPickerValue,
      telco: textOr(isRecord<Rec>(carrier.extraData) ? carrier.extraData.telcoAlias : undefined),
      accessToken: textOr(myUser.accessToken),
    };
    if (selection.isEmailCheckBoxSelected) params.email = 1;
    if (requestInFlight.current) return;
    requestOnce('fetchMobileCardPaymentURLData', () =>
      dispatch(
        fetchMobileCardPaymentURLData(params, (answer) => {
          const redirect = isRecord<Rec>(answer) ? textOr(answer.redirect) : '';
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
    const params: Rec = {
      type: selection.selectedTopUpPlanID,
      telco: selection.selectedCarrier.value,
      amount: selection.selectedAmount.ori_price,
      phone: selection.phone,
      accessToken: textOr(myUser.accessToken),
    };
    requestOnce('fetchTopUpPaymentURLData', () =>
      dispatch(
        fetchTopUpPaymentURLData(params, (answer) => {
          const url = isRecord<Rec>(answer) ? textOr(answer.url) : '';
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

  // ---- form slots ----

  const slots: Record<ProductKey, () => ReactNode> = {
    [PRODUCT_KEY.insurance]: () => (
      <InsuranceCustomerForm
        key={PRODUCT_KEY.insurance}
        onRef={(form) => {
          insuranceForm.current = form;
        }}
        navigation={navigation}
        onSeeAllPress={() => openHomeShop(dispatch)}
        status={statusOf(PRODUCT_KEY.insurance)}
        data={formItems[PRODUCT_KEY.insurance]}
        bshListSearchResult={bshListSearchResultItem}
        policyHTMLContent={isRecord<Rec>(catalogue) ? textOr(catalogue.policyDefaultHtml) : ''}
        policyDetailsUrl={isRecord<Rec>(catalogue) ? textOr(catalogue.policyDetailsUrl) : ''}
        initialFormMode={INSURANCE_FORM_MODE.GLOBAL_CARE}
        myUser={myUser}
        onGlobalCareMainButtonPress={onGlobalCareMainButtonPress}
        onBSHSeriInputChangeText={searchSerial}
        onGlobalCareFormTitleLinkPress={onGlobalCareFormTitleLinkPress}
        onRestrictPress={onRestrictPress}
      />
    ),
    // The consumer-loan product has a tile and no form.
    [PRODUCT_KEY.financial]: () => null,
    [PRODUCT_KEY.topUp]: () => (
      <TopUpForm
        key={PRODUCT_KEY.topUp}
        navigation={navigation}
        status={statusOf(PRODUCT_KEY.topUp)}
        data={formItems[PRODUCT_KEY.topUp]}
        maintenanceData={isRecord<Rec>(topupStatus) ? topupStatus : {}}
        showLoading={fetchingTopUp === true}
        onMainButtonPress={onTopUpMainButtonPress}
        onSecondButtonPress={onTopUpSecondButtonPress}
      />
    ),
    [PRODUCT_KEY.mobileCard]: () => (
      <MobileCardCustomerForm
        key={PRODUCT_KEY.mobileCard}
        onRef={(form) => {
          mobileCardForm.current = form;
          const index = latest.current.selectedCarrierIndex;
          if (index !== undefined) form.scrollToSelectedCarrierCheckBoxItemIndex(index);
        }}
        navigation={navigation}
        status={statusOf(PRODUCT_KEY.mobileCard)}
        data={formItems[PRODUCT_KEY.mobileCard]}
        showLoading={fetchingMobileCard === true}
        selectedCarrier={isRecord<Rec>(mobileCardCarrier) ? mobileCardCarrier : undefined}
        email={textOr(myUser?.email)}
        formTitle={textOr(formItems[PRODUCT_KEY.mobileCard].formTitleHTML)}
        numberPickerMax={formItems[PRODUCT_KEY.mobileCard].maxCanPurchase}
        listCarrier={mobileCardList}
        maintenanceData={isRecord<Rec>(topupStatus) ? topupStatus : {}}
        onMainButtonPress={onMobileCardFormMainButtonPress}
        onSecondButtonPress={onMobileCardSecondButtonPress}
        onCarrierCheckBoxItemPress={setSelectedCarrierIndex}
        onUpdateEmailPress={() => navigation.navigate(EDIT_PROFILE_ROUTE)}
        onEmailTextInputChangeText={() => undefined}
      />
    ),
    [PRODUCT_KEY.digitalWallet]: () => {
      const item = formItems[PRODUCT_KEY.digitalWallet];
      return (
        <DigitalWalletCustomerForm
          key={PRODUCT_KEY.digitalWallet}
          onRef={(form) => {
            digitalWalletForm.current = form;
          }}
          navigation={navigation}
          status={statusOf(PRODUCT_KEY.digitalWallet)}
          data={item}
          formTitle={textOr(item.formTitleHTML)}
          policyDefaultHtml={textOr(item.policyDefaultHtml)}
          policyDetailsUrl={textOr(item.policyDetailsUrl)}
          formFooterDescription={textOr(item.footerTitleHTML)}
          partnerDataSource={isRecord<Rec>(item.listPartner) ? item.listPartner : {}}
          myUser={myUser}
          onMainButtonPress={onDigitalWalletFormMainButtonPress}
          onSecondButtonPress={onDigitalWalletFormSecondButtonPress}
          onPartnerItemPress={() => undefined}
          onRestrictPress={onRestrictPress}
        />
      );
    },
  };

  return (
    <View style={containerStyle} testID="customerFormContainer">
      <Text style={[TextStyles.heading3, styles.title]}>{CUSTOMER_FORM_TITLE}</Text>
      <ListProductItem
        dataSource={tiles}
        onItemPress={onProductItemPress}
        myRef={(handle) => {
          picker.current = handle;
        }}
        style={styles.picker}
      />
      <View style={styles.formArea} testID="customer_form_area">
        {SLOT_ORDER.map((key) => (shows(key) ? slots[key]() : null))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginLeft: 16, marginRight: 16, marginBottom: 12 },
  picker: { marginBottom: 6 },
  formArea: { marginLeft: 10, marginRight: 10 },
});

export default CustomerFormContainer;
