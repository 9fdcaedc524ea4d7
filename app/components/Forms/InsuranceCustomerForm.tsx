// The insurance form: the featured products of the catalogue's insurance partners,
// each row opening its product page. The partner picker, the Global Care customer
// fields and the BSH ticket layout are built here as well; the form itself draws
// the product lists only.
import { Fragment, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { HtmlView } from '../../common/HtmlView';
import ARROW_RIGHT from '../../common/img/arrow_right.png';
import { Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import { CachedImage } from '../../platform/cachedImage';
import { Icon } from '../../platform/icons';
import { pendingOpenDeepLink } from '../../state/actions/navigation';
import type { AppAction } from '../../state/store';
import { DEEP_LINK_VIEW, DeepLinkPaths } from '../../utils/Configs';
import { Utils } from '../../utils/Utils';
import { CustomTextField } from '../CustomTextField';
import { GroupCheckBox } from '../GroupCheckBox';
import CHECK_FILLED from '../img/ic_check_filled.png';
import CIRCLE_EMPTY from '../img/ic_circle_empty.png';
import CLEAR_ICON from '../img/clear.png';
import { ImageButton } from '../ImageButton';
import {
  RestrictCover,
  formSlotStyle,
  openWebPage,
  restrictionOf,
  slotPointerEvents,
  type FormNavigation,
  type RestrictedUser,
} from './formShared';
import { FormButtons, useCustomerFields, useFormHandle, type CustomerFieldsHandle, type FieldError } from './formParts';
import { formStyles } from './formStyles';
import { accessibleState } from '../../common/accessibleState';
import { isRecord, listOf, textOr } from '../../common/values';
import type { ServerFields } from '../../models/modelHelpers';
import type { InsuranceProduct, InsuranceType } from '../../models/CustomerForm';

/**
 * Declared as const, so a type derived from this object accepts 'GB' or 'BSH' and no other string.
 */
export const INSURANCE_FORM_MODE = {
  GLOBAL_CARE: 'GB',
  BSH: 'BSH',
} as const;

/** The app's own link to Home's shop tab, handed to Home inside the app (never through the system). */
export const HOME_SHOP_LINK = { path: DeepLinkPaths.OPEN, params: { view: DEEP_LINK_VIEW.home_shop } } as const;

/**
 * Wording shared by the components below. serialPrefix is drawn in front of the serial input and
 * is not part of the typed text, so whoever receives that text gets it without 'AA19/'.
 */
export const INSURANCE_TEXTS = {
  featured: 'Sản phẩm bảo hiểm nổi bật',
  seeAll: 'Xem tất cả sp',
  fullName: 'Nhập họ và tên KH',
  citizenId: 'CMND / CCCD',
  phone: 'Số điện thoại',
  productDetails: 'Chi tiết sản phẩm',
  chooseType: 'Chọn hình thức mua',
  searchSerial: 'Tìm số Seri của Phiếu bảo hiểm',
  serialPrefix: 'AA19/',
  serialPlaceholder: 'Nhập số phiếu',
  noSerial: 'Không có số Seri này trong các quyển bảo hiểm của bạn',
  features: 'Danh sách chức năng',
  bshProducts: 'Sản phẩm BSH',
  manage: 'Quản lý',
  bshTicket: 'BSH Ticket',
} as const;

/**
 * What the owner receives through onRef: the customer fields' handle with one more method on top.
 * The object is put together in InsuranceCustomerForm, so a method added here has to be added
 * there too.
 */
export interface InsuranceCustomerFormHandle extends CustomerFieldsHandle {
  /** The form shows no consent box, so no consent is ever given: always false. */
  validateFormPolicy(): boolean;
}

/**
 * Every prop is optional, so the form has to cope with none of them: data is checked before it is
 * read, and onSeeAllPress is called only when given.
 */
export interface InsuranceCustomerFormProps {
  /**
   * Decides both the card's style (formSlotStyle) and whether it takes touches
   * (slotPointerEvents). Both must be fed the same value, or the card could look one way and react
   * another.
   */
  status?: number;
  /**
   * Unchecked server content. The form reads data.listPartner.items and tests each level with
   * isRecord on the way.
   */
  data?: ServerFields;
  /**
   * Goes to restrictionOf together with a partner's disable value; the result is the prefix for
   * that partner's cover.
   */
  myUser?: RestrictedUser;
  initialFormMode?: string;
  bshListSearchResult?: ServerFields[];
  onBSHSeriInputChangeText?: (text: string) => void;
  onRestrictPress?: (prefix: string) => void;
  /** "Xem tất cả sp": the owner opens Home's shop tab (`openHomeShop`). */
  onSeeAllPress?: () => void;
  navigation?: FormNavigation;
  /**
   * Gives the owner the form's handle, its way to the customer fields' methods from outside.
   */
  onRef?: (form: InsuranceCustomerFormHandle) => void;
  policyHTMLContent?: string;
  policyDetailsUrl?: string;
  onGlobalCareMainButtonPress?: () => void;
  onGlobalCareFormTitleLinkPress?: (url: string) => void;
  onFocusFullNameTextInput?: () => void;
  onFocusCitizenIdTextInput?: () => void;
  onFocusPhoneNumberTextInput?: () => void;
}

/** Opens Home's shop tab: the app's own link, handed straight to Home through the store. */
export function openHomeShop(dispatch: (action: AppAction) => unknown): void {
  // A throw while building or dispatching the action is logged and goes no further, so the press
  // that led here does not fail. Only the synchronous part is covered: a promise returned by
  // dispatch is not awaited.
  try {
    // The params are copied into a new object, so a change made to the action's payload cannot
    // reach the shared HOME_SHOP_LINK.
    dispatch(pendingOpenDeepLink(HOME_SHOP_LINK.path, { ...HOME_SHOP_LINK.params }));
  } catch (error) {
    Utils.warn('InsuranceCustomerForm: openHomeShop', error);
  }
}

/** A list of products (or of retail features): icon, coloured title, HTML description and an arrow. */
export function InsuranceProductList({
  items,
  navigation,
  testID,
}: {
  /**
   * Must hold records already: callers filter with isRecord first, because reading title on a null
   * entry would throw here. The fields themselves are still unchecked and go through textOr.
   */
  items: InsuranceProduct[];
  navigation?: FormNavigation;
  /**
   * Also the stem of the inner ids: 'x' gives 'x_row_0', 'x_row_1' and 'x_divider_1'. It has to
   * differ between lists on the same screen for the rows to be told apart.
   */
  testID: string;
}) {
  return (
    <View testID={testID}>
      {items.map((product, index) => {
        // Used twice: as the row's text and as the title handed to the page it opens.
        const title = textOr(product.title);
        // The address may arrive under either spelling. featureUrl wins when it has text; an empty
        // string is falsy, so the expression then falls through to featureURL.
        const url = textOr(product.featureUrl) || textOr(product.featureURL);
        // The key sits on the Fragment because one product yields two siblings, a divider and a
        // row. The divider comes before each row but the first, so three products get two dividers
        // and none hangs at the end.
        return (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.divider} testID={`${testID}_divider_${index}`} /> : null}
            <TouchableOpacity
              style={styles.productRow}
              onPress={() => openWebPage(navigation, title, url)}
              testID={`${testID}_row_${index}`}
              accessibilityRole="button"
            >
              <CachedImage
                source={textOr(product.iconURL) !== '' ? { uri: textOr(product.iconURL) } : undefined}
                resizeMode="contain"
                style={styles.productIcon}
              />
              <View style={styles.productText}>
                <Text style={[styles.productTitle, { color: textOr(product.textColor) || Palette.primary4 }]}>
                  {title}
                </Text>
                <HtmlView html={textOr(product.description)} baseStyle={styles.productDescription} />
              </View>
              <Image source={ARROW_RIGHT} style={styles.arrow} />
            </TouchableOpacity>
          </Fragment>
        );
      })}
    </View>
  );
}

/** The partner picker: one mark and logo per partner. */
export function InsuranceBrandPicker({
  partners,
  selectedIndex,
  onPress,
}: {
  /**
   * Partners are drawn in the given order, and a position in this list is what selectedIndex and
   * onPress refer to. One without an imageUrl keeps its mark and gets no image source.
   */
  partners: ServerFields[];
  /**
   * The picker keeps no choice of its own: the mark moves when the owner passes a new index. An
   * index outside the list, such as -1, leaves each mark empty.
   */
  selectedIndex: number;
  /**
   * Also called for the partner that is already chosen, so the owner has to accept a repeated
   * index.
   */
  onPress: (index: number) => void;
}) {
  // The mark is only a picture, so the choice is repeated as a radio role with a checked state for
  // screen readers. Both come from the same comparison with selectedIndex and must stay in step.
  return (
    <View style={styles.brandRow} testID="insurance_brand_picker">
      {partners.map((partner, index) => (
        <TouchableOpacity
          key={index}
          style={styles.brand}
          onPress={() => onPress(index)}
          testID={`insurance_brand_${index}`}
          accessibilityRole="radio"
          {...accessibleState({ checked: index === selectedIndex })}
        >
          <Image source={index === selectedIndex ? CHECK_FILLED : CIRCLE_EMPTY} style={styles.brandMark} />
          <CachedImage
            source={textOr(partner.imageUrl) !== '' ? { uri: textOr(partner.imageUrl) } : undefined}
            resizeMode="contain"
            style={styles.brandLogo}
          />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The BSH layout of a partner for the chosen ticket type. */
export function BSHInsuranceSection({
  partner,
  navigation,
  searchResult,
  onSerialChange,
  onRestrictPress,
  restricted,
}: {
  /**
   * Its listInsuranceType holds the ticket types; the chosen type, not the partner, supplies the
   * title, links, search and features below.
   */
  partner: ServerFields;
  navigation?: FormNavigation;
  /**
   * Drawn as given: the section does no matching itself, so the owner has to supply the results
   * that belong to the text reported through onSerialChange.
   */
  searchResult: ServerFields[];
  /**
   * Called at each edit of the serial input, an edit that empties it included, with no delay in
   * between.
   */
  onSerialChange?: (text: string) => void;
  onRestrictPress?: (prefix: string) => void;
  /**
   * Prefix for the cover, which is rendered last so that it comes after the section's other
   * content in stacking order.
   */
  restricted: string;
}) {
  // A position in the filtered types list below, not in the raw server list. The first type is
  // chosen at mount.
  const [typeIndex, setTypeIndex] = useState(0);
  // The text after the printed prefix. It is fed back as the input's value, so the input shows
  // what is stored here.
  const [serial, setSerial] = useState('');
  // Opens the result box. It turns true with the first typed character, so an empty result list is
  // not reported as "no serial" before anything was typed.
  const [showResult, setShowResult] = useState(false);
  // Entries that are not records are dropped before indexes are counted: of [null, a, b], index 1
  // is b. The checkbox labels come from the same filtered list, so a pressed position and
  // typeIndex agree.
  const types = listOf(partner.listInsuranceType).filter(isRecord<InsuranceType>);
  // Undefined when the list is empty, or when a new partner has fewer types than the index chosen
  // earlier.
  const type = types[typeIndex];
  // This return has to stay below the useState calls: React needs the same hooks in the same order
  // on each render, also when there is no type to draw.
  if (!type) return null;
  // Title of the pages opened from the HTML heading; the manage button falls back to its own
  // wording when this is empty.
  const typeTitle = textOr(type.title);
  // One list serves two layouts: plain rows for 'wholesale', the shared product list for 'retail'.
  const features = listOf(type.listFeatures).filter(isRecord<InsuranceProduct>);
  // Doubles as a switch: without an address manageText is undefined, so the buttons get no manage
  // caption.
  const secondURL = textOr(type.secondButtonURL);
  // The parts follow the chosen type. The type choice needs at least two types, the serial search
  // needs canSearch, and the feature block depends on the id. An id other than 'wholesale' or
  // 'retail' draws neither block, while the buttons and the cover remain.
  return (
    <View testID="insurance_bsh_section">
      {types.length > 1 ? (
        <>
          <Text style={formStyles.caption}>{INSURANCE_TEXTS.chooseType}</Text>
          <GroupCheckBox
            checkBoxItems={types.map((entry) => ({ label: textOr(entry.title) }))}
            selectedIndex={typeIndex}
            onPress={setTypeIndex}
          />
        </>
      ) : null}
      <HtmlView html={textOr(type.formTitleHTML)} onLinkPress={(url) => openWebPage(navigation, typeTitle, url)} />
      {type.canSearch ? (
        <>
          <Text style={formStyles.caption}>{INSURANCE_TEXTS.searchSerial}</Text>
          <View style={styles.serialBox}>
            <Text style={styles.serialPrefix}>{INSURANCE_TEXTS.serialPrefix}</Text>
            <TextInput
              style={styles.serialInput}
              value={serial}
              placeholder={INSURANCE_TEXTS.serialPlaceholder}
              keyboardType="number-pad"
              onChangeText={(text) => {
                // Has to happen on each edit, because the input is controlled: without it the
                // typed character would be replaced by the old value.
                setSerial(text);
                // Tests the incoming text and not serial, which keeps its old value until the next
                // render.
                setShowResult(text !== '');
                // The owner gets the raw text, unpadded and without the prefix.
                onSerialChange?.(text);
              }}
              testID="insurance_bsh_serial_input"
            />
            {serial !== '' ? (
              <ImageButton
                imageSource={CLEAR_ICON}
                imageStyle={styles.clear}
                onPress={() => {
                  setSerial('');
                  // Clearing from code does not go through the input's onChangeText, so the box
                  // has to be closed here as well.
                  setShowResult(false);
                }}
                testID="insurance_bsh_serial_clear"
              />
            ) : null}
          </View>
          {showResult ? (
            <View style={styles.resultBox} testID="insurance_bsh_result">
              {searchResult.length === 0 ? (
                <View style={styles.noResult}>
                  <Icon name="file-search-outline" size={32} color={Palette.neutral3} />
                  <Text style={[TextStyles.body2, styles.centred]}>{INSURANCE_TEXTS.noSerial}</Text>
                </View>
              ) : (
                <ScrollView nestedScrollEnabled>
                  {searchResult.map((result, index) => (
                    <TouchableOpacity
                      key={index}
                      onPress={() => openWebPage(navigation, INSURANCE_TEXTS.bshTicket, result.link)}
                      testID={`insurance_bsh_result_${index}`}
                    >
                      <Text style={[styles.resultText, { color: textOr(result.color) || Palette.primary4 }]}>
                        {textOr(result.ticket_serial)}
                      </Text>
                    </TouchableOpacity>
                  ))}
                </ScrollView>
              )}
            </View>
          ) : null}
        </>
      ) : null}
      {type.id === 'wholesale' ? (
        <>
          <Text style={formStyles.caption}>{INSURANCE_TEXTS.features}</Text>
          {features.map((feature, index) => (
            <TouchableOpacity
              key={index}
              style={[styles.featureRow, index < features.length - 1 && styles.featureDivider]}
              onPress={() => openWebPage(navigation, textOr(feature.title), feature.featureURL)}
              testID={`insurance_bsh_feature_${index}`}
            >
              <CachedImage
                source={textOr(feature.iconURL) !== '' ? { uri: textOr(feature.iconURL) } : undefined}
                style={styles.featureIcon}
              />
              <Text style={TextStyles.heading4}>{textOr(feature.title)}</Text>
            </TouchableOpacity>
          ))}
        </>
      ) : null}
      {type.id === 'retail' ? (
        <>
          <Text style={formStyles.caption}>{INSURANCE_TEXTS.bshProducts}</Text>
          <InsuranceProductList items={features} navigation={navigation} testID="insurance_bsh_products" />
        </>
      ) : null}
      <FormButtons
        manageText={secondURL !== '' ? INSURANCE_TEXTS.manage : undefined}
        onManagePress={() => openWebPage(navigation, typeTitle || INSURANCE_TEXTS.manage, secondURL)}
        title={INSURANCE_TEXTS.productDetails}
        onPress={() => openWebPage(navigation, INSURANCE_TEXTS.productDetails, type.mainButtonURL)}
      />
      <RestrictCover prefix={restricted} onRestrictPress={onRestrictPress} testID="insurance_bsh_restrict_cover" />
    </View>
  );
}

/** The customer fields of the Global Care sale. */
export function GlobalCareCustomerFields({
  errors,
  onChange,
  onFocus,
}: {
  /**
   * All three entries are required, errors or not: show and message are read from each without a
   * check.
   */
  errors: Record<'fullName' | 'citizenId' | 'phone', FieldError>;
  /**
   * One callback for three inputs; the first argument says which. Typing 09 into the phone input
   * ends with onChange('phone', '09').
   */
  onChange: (field: 'fullName' | 'citizenId' | 'phone', text: string) => void;
  /**
   * An entry may be absent or explicitly undefined, so an owner can pass on its own optional focus
   * props without testing them first.
   */
  onFocus?: Partial<Record<'fullName' | 'citizenId' | 'phone', (() => void) | undefined>>;
}) {
  // The inputs get no value, so the owner's copy of the texts is built from onChange alone.
  // Nothing is validated here either: whether an error shows is decided by the errors passed in.
  return (
    <View testID="insurance_global_care_fields">
      <CustomTextField
        textFieldLabel={INSURANCE_TEXTS.fullName}
        autoCapitalize="words"
        showError={errors.fullName.show}
        errorMessage={errors.fullName.message}
        containerStyle={formStyles.field}
        onChangeTextFieldText={(text) => onChange('fullName', text)}
        onTextFieldFocus={onFocus?.fullName}
        testID="insurance_full_name"
      />
      <CustomTextField
        textFieldLabel={INSURANCE_TEXTS.citizenId}
        showError={errors.citizenId.show}
        errorMessage={errors.citizenId.message}
        containerStyle={formStyles.field}
        onChangeTextFieldText={(text) => onChange('citizenId', text)}
        onTextFieldFocus={onFocus?.citizenId}
        testID="insurance_citizen_id"
      />
      <CustomTextField
        textFieldLabel={INSURANCE_TEXTS.phone}
        keyboardType="phone-pad"
        showError={errors.phone.show}
        errorMessage={errors.phone.message}
        containerStyle={formStyles.field}
        onChangeTextFieldText={(text) => onChange('phone', text)}
        onTextFieldFocus={onFocus?.phone}
        testID="insurance_phone"
      />
    </View>
  );
}

/**
 * Draws one section per partner that has products and shows the section at index 0. The others are
 * mounted too, but invisible and out of the layout. The handle given to the owner joins the
 * customer fields' methods with the fixed policy answer.
 */
export function InsuranceCustomerForm({
  status,
  data,
  myUser,
  navigation,
  onRef,
  onRestrictPress,
  onSeeAllPress,
}: InsuranceCustomerFormProps) {
  // Taken without a setter, so the value stays 0 for as long as the form is mounted.
  const [selectedItemIndex] = useState(0);
  // The customer fields' errors and texts, for the Global Care road of the owner.
  const { fieldsHandle } = useCustomerFields();
  // validateFormPolicy comes after the spread, so it would win over a method of the same name in
  // fieldsHandle.
  useFormHandle<InsuranceCustomerFormHandle>(onRef, () => ({ ...fieldsHandle, validateFormPolicy: () => false }));

  // Each level is tested before the next is read. With data null, or listPartner missing, listOf
  // is handed undefined instead of the property access throwing.
  const partners = listOf(isRecord(data) && isRecord(data.listPartner) ? data.listPartner.items : undefined);

  return (
    <View
      style={[formStyles.card, formSlotStyle(status)]}
      pointerEvents={slotPointerEvents(status)}
      testID="insurance_form"
    >
      {partners.map((entry, index) => {
        // A broken entry becomes an empty record and is not filtered out, so the later partners
        // keep their positions, on which both the visible section and the testIDs depend.
        const partner = isRecord(entry) ? entry : {};
        // The filter supplies what InsuranceProductList relies on: records only.
        const items = listOf(partner.items).filter(isRecord<InsuranceProduct>);
        // A partner without products gets no section at all, heading and cover included. The index
        // still counts it.
        if (items.length === 0) return null;
        // Compared with the position in the full partner list, not with the number of sections
        // drawn so far.
        const visible = index === selectedItemIndex;
        // Hiding takes two measures: the style makes the section transparent, and pointerEvents
        // 'none' stops its rows from taking presses meant for the visible one. Opacity 0 alone
        // would not reliably do that.
        return (
          <View
            key={index}
            style={visible ? null : styles.hiddenSection}
            pointerEvents={visible ? 'auto' : 'none'}
            testID={`insurance_partner_${index}`}
          >
            <View style={styles.heading}>
              <Text style={[TextStyles.caption2, styles.headingText]}>{INSURANCE_TEXTS.featured}</Text>
              <TouchableOpacity
                onPress={() => onSeeAllPress?.()}
                testID={`insurance_see_all_${index}`}
                accessibilityRole="link"
              >
                <Text style={styles.seeAll}>{INSURANCE_TEXTS.seeAll}</Text>
              </TouchableOpacity>
            </View>
            <InsuranceProductList items={items} navigation={navigation} testID={`insurance_products_${index}`} />
            <RestrictCover
              prefix={restrictionOf(myUser, partner.disable)}
              onRestrictPress={onRestrictPress}
              testID={`insurance_restrict_cover_${index}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * hiddenSection is absolute so that a hidden partner adds no height to the card. The arrow is
 * absolute too: it takes 20 at the right edge, and the text's margin of 50 leaves 30 between them.
 * The serial box has a radius of half its height (22 of 44), which rounds its ends fully.
 * resultBox has a fixed height, so a long result list scrolls inside it.
 */
const styles = StyleSheet.create({
  hiddenSection: { position: 'absolute', top: 16, left: 16, right: 16, opacity: 0, zIndex: -1 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  headingText: { opacity: 0.6 },
  seeAll: { fontSize: 14, fontWeight: 'bold', color: '#009fdb' },
  productRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingBottom: 16 },
  productIcon: { width: 32, height: 32, marginRight: 12 },
  productText: { flex: 1, marginRight: 50 },
  productTitle: { fontSize: 16, lineHeight: 18 },
  productDescription: { ...TextStyles.normalTitle, lineHeight: 16 },
  arrow: { position: 'absolute', right: 0, width: 20, height: 20 },
  divider: { height: 1, backgroundColor: Palette.neutral5 },
  brandRow: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 16 },
  brand: { flexDirection: 'row', alignItems: 'center' },
  brandMark: { width: 24, height: 24, marginRight: 6 },
  brandLogo: { width: 40, height: 26 },
  serialBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.neutral4,
    paddingLeft: 16,
    paddingRight: 8,
  },
  serialPrefix: { color: Palette.neutral2, fontSize: 16 },
  serialInput: { flex: 1, fontSize: 16, color: Palette.primary4, paddingTop: 0, paddingBottom: 0 },
  clear: { width: 20, height: 20 },
  resultBox: { height: 200, borderRadius: 16, backgroundColor: Palette.primary5, marginTop: 12, padding: 12 },
  noResult: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', marginTop: 8 },
  resultText: { textAlign: 'center', fontSize: 16, paddingTop: 6, paddingBottom: 6 },
  featureRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, paddingBottom: 12 },
  featureDivider: { borderBottomWidth: 1, borderBottomColor: Palette.neutral5 },
  featureIcon: { width: 26, height: 26, marginRight: 12 },
});

/**
 * The same component as the named export, so either import style works.
 */
export default InsuranceCustomerForm;
