// The block through which an agent sells a partner product: a title, the product
// picker and the chosen product's form. A form mounts the first time its product is
// chosen and then stays mounted (hidden while another product is chosen), so what the
// agent typed survives switching products. The submits run here: the entry is
// checked, the payment page asked for where the product needs one, and the partner's
// or the payment page opened in the in-app web view.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextStyles } from '../../common/TextStyles';
import { PRODUCT_KEY, type ProductKey } from '../../state/actions/customerForms';
import { DigitalWalletCustomerForm } from './DigitalWalletCustomerForm';
import type { FormNavigation } from './formShared';
import { INSURANCE_FORM_MODE, InsuranceCustomerForm, openHomeShop } from './InsuranceCustomerForm';
import { ListProductItem } from './ListProductItem';
import { MobileCardCustomerForm } from './MobileCardCustomerForm';
import { TopUpForm } from './TopUpForm';
import { isEmptyRecord, isRecord, textOr } from '../../common/values';
import { CUSTOMER_FORM_TITLE, EDIT_PROFILE_ROUTE, initListProductItemByFormKey, SLOT_ORDER } from './customerFormRules';
import { useCustomerFormState, useCustomerFormSubmits } from './useCustomerForms';

export {
  BSH_SEARCH_DELAY_MS,
  checkGlobalCareEntry,
  CUSTOMER_FORM_TITLE,
  EDIT_PROFILE_ROUTE,
  formItemsOf,
  INIT_STATE,
  initialFormKey,
  initListProductItemByFormKey,
  isUserValid,
  LOGIN_MODAL_ROUTE,
  mobileCardPartnerList,
  NONE_STATE,
  PAGE_TITLES,
} from './customerFormRules';

/** The part of the hosting screen's navigation object the container uses. */
export type CustomerFormNavigation = FormNavigation;

/**
 * Only the insurance and digital-wallet forms receive onRestrictPress; a closed product of another
 * kind does not report through it.
 */
export interface CustomerFormContainerProps {
  /** Style of the outer block. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The hosting screen's navigation; every page is opened through it. */
  navigation: CustomerFormNavigation;
  /** Told the agent's community prefix (in capitals) when a product is closed to it. */
  onRestrictPress?: (prefix: string) => void;
}

/**
 * State and submits come from two hooks: the first holds the catalogue, the choice and the refs to
 * the mounted forms, the second receives all of that and returns the handlers. The forms get their
 * handlers from here and give back a handle through onRef, which is how code outside a form can
 * read its entry or mark an error.
 */
export function CustomerFormContainer({ containerStyle, navigation, onRestrictPress }: CustomerFormContainerProps) {
  const state = useCustomerFormState();
  const submits = useCustomerFormSubmits(state, navigation);
  const {
    dispatch,
    catalogue,
    topupStatus,
    fetchingMobileCard,
    fetchingTopUp,
    myUser,
    selectedFormKey,
    setSelectedCarrierIndex,
    bshListSearchResultItem,
    opened,
    latest,
    picker,
    digitalWalletForm,
    insuranceForm,
    mobileCardForm,
    items,
    formItems,
    searchSerial,
  } = state;
  const { mobileCardList, mobileCardCarrier } = submits;

  // This return has to stay below both hooks: React needs the same hooks at each render, and their
  // effects, such as the service status request, must run even while there is no catalogue.
  if (items.length === 0) return null;

  const tiles = initListProductItemByFormKey(catalogue, selectedFormKey);
  // 1 for the chosen product and 0 for the others. A form with 0 may well be mounted, so the
  // number decides visibility, not existence.
  const statusOf = (key: ProductKey): number => (selectedFormKey === key ? 1 : 0);
  // A form is drawn if its product has data and is chosen now or was opened before. After mobile
  // card and then top-up, both are true and only top-up has status 1. The test of selectedFormKey
  // covers a product not yet listed in opened; the data test drops a form whose product has left
  // the catalogue.
  const shows = (key: ProductKey): boolean =>
    !isEmptyRecord(formItems[key]) && (selectedFormKey === key || opened.includes(key));

  // ---- form slots ----

  const slots: Record<ProductKey, () => ReactNode> = {
    // The slots are functions, so a form's element is built only when shows allows it. That also
    // protects the reads of formItems inside them, which expect a real item.
    [PRODUCT_KEY.insurance]: () => (
      <InsuranceCustomerForm
        key={PRODUCT_KEY.insurance}
        onRef={(form) => {
          // The handle goes into a ref, not into state, so storing it causes no further render.
          insuranceForm.current = form;
        }}
        navigation={navigation}
        onSeeAllPress={() => openHomeShop(dispatch)}
        status={statusOf(PRODUCT_KEY.insurance)}
        data={formItems[PRODUCT_KEY.insurance]}
        bshListSearchResult={bshListSearchResultItem}
        policyHTMLContent={isRecord(catalogue) ? textOr(catalogue.policyDefaultHtml) : ''}
        policyDetailsUrl={isRecord(catalogue) ? textOr(catalogue.policyDetailsUrl) : ''}
        initialFormMode={INSURANCE_FORM_MODE.GLOBAL_CARE}
        myUser={myUser}
        onGlobalCareMainButtonPress={submits.onGlobalCareMainButtonPress}
        onBSHSeriInputChangeText={searchSerial}
        onGlobalCareFormTitleLinkPress={submits.onGlobalCareFormTitleLinkPress}
        onRestrictPress={onRestrictPress}
      />
    ),
    // The consumer-loan product has a tile and no form.
    [PRODUCT_KEY.financial]: () => null,
    // The comparison with true makes an unset flag count as not loading, and until the service
    // status is a record the form gets an empty one, so it need not deal with a missing object.
    [PRODUCT_KEY.topUp]: () => (
      <TopUpForm
        key={PRODUCT_KEY.topUp}
        navigation={navigation}
        status={statusOf(PRODUCT_KEY.topUp)}
        data={formItems[PRODUCT_KEY.topUp]}
        maintenanceData={isRecord(topupStatus) ? topupStatus : {}}
        showLoading={fetchingTopUp === true}
        onMainButtonPress={submits.onTopUpMainButtonPress}
        onSecondButtonPress={submits.onTopUpSecondButtonPress}
      />
    ),
    [PRODUCT_KEY.mobileCard]: () => (
      <MobileCardCustomerForm
        key={PRODUCT_KEY.mobileCard}
        onRef={(form) => {
          mobileCardForm.current = form;
          // The carrier is read through latest and not from this render's variables, because the
          // form may hand over its handle after the index has changed, for instance once the
          // stored one was loaded.
          const index = latest.current.selectedCarrierIndex;
          // The test is against undefined because 0 is a real choice, the first carrier; a plain
          // truth test would skip it.
          if (index !== undefined) form.scrollToSelectedCarrierCheckBoxItemIndex(index);
        }}
        navigation={navigation}
        status={statusOf(PRODUCT_KEY.mobileCard)}
        data={formItems[PRODUCT_KEY.mobileCard]}
        showLoading={fetchingMobileCard === true}
        selectedCarrier={isRecord(mobileCardCarrier) ? mobileCardCarrier : undefined}
        email={textOr(myUser?.email)}
        formTitle={textOr(formItems[PRODUCT_KEY.mobileCard].formTitleHTML)}
        numberPickerMax={formItems[PRODUCT_KEY.mobileCard].maxCanPurchase}
        listCarrier={mobileCardList}
        maintenanceData={isRecord(topupStatus) ? topupStatus : {}}
        onMainButtonPress={submits.onMobileCardFormMainButtonPress}
        onSecondButtonPress={submits.onMobileCardSecondButtonPress}
        onCarrierCheckBoxItemPress={setSelectedCarrierIndex}
        onUpdateEmailPress={() => navigation.navigate(EDIT_PROFILE_ROUTE)}
        onEmailTextInputChangeText={() => undefined}
      />
    ),
    // Unlike insurance, which takes its policy text from the top of the catalogue, this form takes
    // it from its own product item.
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
          partnerDataSource={isRecord(item.listPartner) ? item.listPartner : {}}
          myUser={myUser}
          onMainButtonPress={submits.onDigitalWalletFormMainButtonPress}
          onSecondButtonPress={submits.onDigitalWalletFormSecondButtonPress}
          onPartnerItemPress={() => undefined}
          onRestrictPress={onRestrictPress}
        />
      );
    },
  };

  // The forms follow the fixed SLOT_ORDER and each has its product key, while a product not on
  // show leaves null in its place. Choosing another product therefore neither reorders nor
  // remounts the forms already there, and that is what keeps their typed text.
  return (
    <View style={containerStyle} testID="customerFormContainer">
      <Text style={[TextStyles.heading3, styles.title]}>{CUSTOMER_FORM_TITLE}</Text>
      <ListProductItem
        dataSource={tiles}
        onItemPress={submits.onProductItemPress}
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
