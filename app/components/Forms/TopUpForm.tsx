// The phone top-up form: the kind of line, the carrier, the amount and the number,
// handed to the owner, which asks the server for the payment page. The card opens
// with a spring at the first choice of a plan and stays open.
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Loading } from '../../common/Loading';
import { Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import { useLaterSteps } from '../../common/useLaterSteps';
import { SCREEN_WIDTH, isPhoneNumberValid, prettyMoneyStringWithoutSymbol } from '../../utils/Utils';
import { CarrierCheckBoxItem } from '../CarrierCheckBoxItem';
import CHECK_FILLED from '../img/ic_check_filled.png';
import CIRCLE_EMPTY from '../img/ic_circle_empty.png';
import CLEAR_ICON from '../img/clear.png';
import { MobileCardItem } from '../MobileCardItem';
import {
  formSlotStyle,
  maintenanceNoticeOf,
  positiveAmount,
  rowOffset,
  slotPointerEvents,
  type FormNavigation,
} from './formShared';
import { FormButtons, FormErrorRow, FormTitle, MaintenanceNotice, useFormHandle } from './formParts';
import { formStyles } from './formStyles';
import { accessibleState } from '../../common/accessibleState';
import { isRecord, listOf, textOr } from '../../common/values';
import type { ServerFields } from '../../models/modelHelpers';
import type { TopUpAmount, TopUpCarrier } from '../../models/CustomerForm';

/**
 * These strings do three jobs: they are matched against the `value` of the catalogue's entries,
 * they are the keys of the per-plan indexes, and they are handed to the owner as
 * selectedTopUpPlanID.
 */
export const PRE_PAYMENT = 'prepaid';
export const PAY_LATER = 'postpaid';
export type TopUpPlanID = typeof PRE_PAYMENT | typeof PAY_LATER;

interface PlanTexts {
  label: string;
  buttonSuffix: string;
  phoneError: string;
  /**
   * The height the card springs to under this plan. Content added to the lower section needs it
   * raised, as the card doesn't measure what it holds.
   */
  openHeight: number;
}

/** The two plans, in the order of the plan row. */
export const TOP_UP_PLANS: readonly (PlanTexts & { id: TopUpPlanID })[] = [
  {
    id: PRE_PAYMENT,
    label: 'Trả trước',
    buttonSuffix: 'T. Trước',
    phoneError: 'Nhập số điện thoại Trả trước muốn nạp tiền',
    openHeight: 560,
  },
  {
    id: PAY_LATER,
    label: 'Trả sau',
    buttonSuffix: 'T. Sau',
    phoneError: 'Nhập số điện thoại Trả sau muốn nạp tiền',
    openHeight: 520,
  },
];

/**
 * The captions phoneCaption and submit end in a space because the plan's label or buttonSuffix is
 * joined directly to them, as in "Nạp tiền ĐT T. Sau".
 */
export const TOP_UP_TEXTS = {
  planCaption: 'Nạp tiền cho Thuê bao',
  chooseCarrier: 'Chọn nhà mạng',
  chooseAmount: 'Số tiền muốn nạp',
  phoneCaption: 'SĐT thuê bao ',
  phonePlaceholder: 'Nhập số điện thoại',
  warningLead: 'Cảnh báo: ',
  warningRed: 'Không áp dụng ',
  warningTail: 'chung với các chương trình khuyến mãi khác của nhà mạng',
  manage: 'Quản lý',
  submit: 'Nạp tiền ĐT ',
  noCarrier: 'Hiện chưa có nhà mạng nào cho hình thức nạp này.',
  noAmount: 'Hiện chưa có mức nạp nào cho nhà mạng này.',
} as const;

/**
 * The height before the first choice, with room for the title and the plan row only.
 */
export const COLLAPSED_HEIGHT = 130;
/**
 * Stands in for the animated height as long as the chosen plan shows a notice.
 */
export const MAINTENANCE_HEIGHT = 440;
/**
 * Counted from the first press of a plan, the lower section starts to appear at 150 ms and is
 * fully visible at 400 ms. The amount row scrolls at 700 ms and the carrier row 420 ms after that,
 * at 1120 ms.
 */
export const FADE_IN_DELAY_MS = 150;
export const FADE_IN_MS = 250;
export const AMOUNT_SCROLL_DELAY_MS = 700;
export const CARRIER_SCROLL_DELAY_MS = 420;
/**
 * Used for the scroll distance only; no style here applies it, so it has to agree with the width
 * CarrierCheckBoxItem draws. On a screen 390 wide it comes to 100. It is worked out once, when the
 * module loads.
 */
const CARRIER_TILE_WIDTH = SCREEN_WIDTH / 3.9;
/**
 * Serves both the tile's style and the scroll distance, which keeps the two in step; a screen 437
 * wide gives tiles of 100.
 */
const AMOUNT_TILE_WIDTH = SCREEN_WIDTH / 4.37;

/**
 * The fallback satisfies the type checker, as find may return undefined; both values of
 * TopUpPlanID are in the list.
 */
const planTexts = (id: TopUpPlanID): PlanTexts => TOP_UP_PLANS.find((plan) => plan.id === id) ?? TOP_UP_PLANS[1];

/** What the form hands to the owner. */
export interface TopUpSelection {
  selectedTopUpPlanID: TopUpPlanID;
  /**
   * The catalogue's entry as received, with whatever further fields the server put in it; the same
   * holds for selectedAmount.
   */
  selectedCarrier: TopUpCarrier;
  selectedAmount: TopUpAmount;
  /**
   * Trimmed at both ends and already accepted by isPhoneNumberValid.
   */
  phone: string;
}

export interface TopUpFormHandle {
  /** The chosen plan, or null before the first choice. */
  getSelectedTopUpPlanID(): TopUpPlanID | null;
}

export interface TopUpFormProps {
  status?: number;
  /**
   * The catalogue item: its listPartner.items hold the plans, and formTitleHTML and
   * secondButtonURL are read from it as well.
   */
  data?: ServerFields;
  maintenanceData?: ServerFields;
  showLoading?: boolean;
  navigation?: FormNavigation;
  /**
   * Receives the handle through which the owner can ask for the chosen plan without keeping it in
   * its own state.
   */
  onRef?: (form: TopUpFormHandle) => void;
  onMainButtonPress?: (selection: TopUpSelection) => void;
  onSecondButtonPress?: () => void;
}

/** The catalogue's entry of a plan: the first one whose `value` is the plan id. */
export function getSelectedTopUpPlanData(data: unknown, planID: string | null): ServerFields | undefined {
  // Before the first choice there is nothing to look up, and the callers treat undefined as a plan
  // without carriers or amounts.
  if (planID === null) return undefined;
  // A missing or misshapen level ends in the same result as an empty list: no entry is found.
  const items = listOf(isRecord(data) && isRecord(data.listPartner) ? data.listPartner.items : undefined);
  return items.find((entry): entry is ServerFields => isRecord(entry) && entry.value === planID);
}

/** The carriers of a plan entry. */
export const carriersOf = (plan: ServerFields | undefined): TopUpCarrier[] =>
  listOf(plan?.telco).filter(isRecord<TopUpCarrier>);

/** The amounts of a plan entry whose face value is a usable amount, with the price to show. */
export function amountsOf(plan: ServerFields | undefined): { entry: TopUpAmount; face: number; price: number }[] {
  // Positions in the result can differ from those in the server's list, because unusable entries
  // leave no gap. If the first of three is dropped, the second becomes row 0. The form's amount
  // index counts these rows, which is why every row carries its own entry for the owner.
  const rows: { entry: TopUpAmount; face: number; price: number }[] = [];
  for (const entry of listOf(plan?.amount)) {
    if (!isRecord<TopUpAmount>(entry)) continue;
    const face = positiveAmount(entry.ori_price);
    if (face === null) continue;
    // A price that can't be used falls back to the face value: 50000 with a price of 'x' is shown
    // as 50,000 in both places.
    rows.push({ entry, face, price: positiveAmount(entry.price) ?? face });
  }
  return rows;
}

/** The maintenance notice of a plan, or null. */
export function topUpMaintenance(
  maintenanceData: unknown,
  planID: TopUpPlanID | null,
): { message: string; image: string } | null {
  // No plan means no notice, so the collapsed card looks the same whatever is under maintenance.
  if (planID === null) return null;
  return maintenanceNoticeOf(maintenanceData, planID === PRE_PAYMENT ? 'prepaid' : 'postpaid');
}

/**
 * One index for each plan, so that a choice made under one survives a visit to the other.
 */
type PerPlan = Record<TopUpPlanID, number>;

/** The chosen plan with its carrier and amount per plan, the rows scrolled to them, and the card's motion. */
function useTopUpChoice() {
  // Null only until the first press; nothing sets it back, which is what keeps the card open.
  const [planID, setPlanID] = useState<TopUpPlanID | null>(null);
  // Row 0 counts as chosen from the start in both plans, so a user who touches neither row submits
  // the first carrier and the first amount.
  const [carrierIndex, setCarrierIndex] = useState<PerPlan>({ prepaid: 0, postpaid: 0 });
  const [amountIndex, setAmountIndex] = useState<PerPlan>({ prepaid: 0, postpaid: 0 });
  // Held in a ref because the same Animated.Value has to last across renders; a new one would lose
  // the height reached so far.
  const height = useRef(new Animated.Value(COLLAPSED_HEIGHT)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // The spring now running, kept so that the next one or the unmount can stop it.
  const spring = useRef<Animated.CompositeAnimation | null>(null);
  const carrierRow = useRef<ScrollView | null>(null);
  const amountRow = useRef<ScrollView | null>(null);
  const { later } = useLaterSteps();
  // A copy of the choice for code that runs later than the render it was made in. A delayed scroll
  // or a call on the owner's handle reads the present state here, where its own closure would hold
  // an old one.
  const latest = useRef({ planID, carrierIndex, amountIndex });
  latest.current = { planID, carrierIndex, amountIndex };

  // The ref is read at unmount and not when the effect is set up, so the spring stopped is the
  // last one started.
  useEffect(() => () => spring.current?.stop(), []);

  // Stops the old spring first, as both would drive the same value. The native driver is off
  // because it can't animate a layout property such as height.
  const springTo = (toValue: number) => {
    spring.current?.stop();
    spring.current = Animated.spring(height, { toValue, useNativeDriver: false });
    spring.current.start();
  };

  const scrollCarrierRow = (plan: TopUpPlanID, index: number) => {
    // The plan may have changed while the step was waiting. The row then shows the other plan's
    // carriers, and this index would move it to the wrong place.
    if (latest.current.planID !== plan) return;
    carrierRow.current?.scrollTo({ x: rowOffset(index, CARRIER_TILE_WIDTH), y: 0, animated: true });
  };

  // Handles the first choice, a switch and a second press on the same plan alike, apart from the
  // opening steps, which run only while no plan has been chosen. Each press sends the card to the
  // plan's height and schedules the scrolls to its remembered tiles.
  const onPlanPress = (id: TopUpPlanID) => {
    const previous = latest.current.planID;
    if (previous === null) {
      // The opening motion starts at 0 and not at the collapsed 130, so the card drops for an
      // instant before it grows.
      height.setValue(0);
      springTo(planTexts(PAY_LATER).openHeight);
      later(FADE_IN_DELAY_MS, () =>
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start(),
      );
    }
    setPlanID(id);
    // The state set above shows up only in the next render. Writing the copy at once lets a second
    // press or the owner's handle see the new plan before that, and keeps the opening steps from
    // running twice.
    latest.current = { ...latest.current, planID: id };
    springTo(planTexts(id).openHeight);
    // The rows are not mounted until the plan is rendered, so at the first choice there is nothing
    // to scroll yet; by the time this runs the refs are filled.
    later(AMOUNT_SCROLL_DELAY_MS, () => {
      // After a press on prepaid and one on postpaid within 700 ms, the prepaid step ends here and
      // only the postpaid one scrolls.
      if (latest.current.planID !== id) return;
      amountRow.current?.scrollTo({
        x: rowOffset(latest.current.amountIndex[id], AMOUNT_TILE_WIDTH),
        y: 0,
        animated: true,
      });
      // Started from inside the first step, so its delay adds to the 700 ms. The index is read
      // when the step runs, and so includes a carrier pressed in the meantime.
      later(CARRIER_SCROLL_DELAY_MS, () => scrollCarrierRow(id, latest.current.carrierIndex[id]));
    });
  };

  // The mark moves at once and the row follows 420 ms later, by way of the check that the same
  // plan is still chosen.
  const onCarrierPress = (index: number) => {
    if (planID === null) return;
    const plan = planID;
    // Changes the chosen plan's index and copies the other: pressing tile 1 under prepaid turns 0
    // and 0 into 1 and 0. The updater form starts from the newest value even when several presses
    // fall into one render.
    setCarrierIndex((current) => ({ ...current, [plan]: index }));
    later(CARRIER_SCROLL_DELAY_MS, () => scrollCarrierRow(plan, index));
  };

  // Unlike a carrier press this scrolls straight away, so there is no wait in which the plan could
  // change and no check for it. The index counts the rows of amountsOf.
  const onAmountPress = (index: number) => {
    if (planID === null) return;
    const plan = planID;
    setAmountIndex((current) => ({ ...current, [plan]: index }));
    amountRow.current?.scrollTo({ x: rowOffset(index, AMOUNT_TILE_WIDTH), y: 0, animated: true });
  };

  return {
    planID,
    carrierIndex,
    amountIndex,
    height,
    opacity,
    carrierRow,
    amountRow,
    latest,
    onPlanPress,
    onCarrierPress,
    onAmountPress,
  };
}

type TopUpChoice = ReturnType<typeof useTopUpChoice>;

interface TopUpInputsProps {
  /**
   * The whole result of useTopUpChoice: the rows need its refs so that its delayed scrolls can
   * reach them, and its handlers to change the indexes.
   */
  choice: TopUpChoice;
  planID: TopUpPlanID;
  carriers: ReturnType<typeof carriersOf>;
  amounts: ReturnType<typeof amountsOf>;
  texts: ReturnType<typeof planTexts> | null;
  phone: string;
  phoneError: boolean;
  clearShown: boolean;
  onPhoneChange: (text: string) => void;
  clearPhone: () => void;
}

/** The carrier and amount rows of the chosen plan, the phone number and the prepaid warning. */
function TopUpInputs(props: TopUpInputsProps) {
  // On a switch of plan the same two ScrollViews stay mounted and get the other plan's tiles. They
  // keep their old scroll position until the delayed steps of onPlanPress move them to the
  // remembered ones.
  const { choice, planID, carriers, amounts, texts, phone, phoneError, clearShown } = props;
  const { carrierRow, amountRow, carrierIndex, amountIndex, onCarrierPress, onAmountPress } = choice;
  // An empty list leaves its row in place and puts a text below it, so a disabled submit button
  // comes with an explanation. A refused number shows in two ways, the message row and the colour
  // of the input's border.
  return (
    <>
      <Text style={formStyles.caption}>{TOP_UP_TEXTS.chooseCarrier}</Text>
      <ScrollView
        ref={carrierRow}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.edgeRow}
        contentContainerStyle={styles.carrierContent}
        testID="topup_carriers"
      >
        {carriers.map((entry, index) => (
          <CarrierCheckBoxItem
            key={index}
            index={index}
            label={textOr(entry.name)}
            imageSource={textOr(entry.imageUrl) !== '' ? { uri: textOr(entry.imageUrl) } : undefined}
            isSelected={index === carrierIndex[planID]}
            onPress={() => onCarrierPress(index)}
            containerStyle={index > 0 ? styles.carrierGap : null}
          />
        ))}
      </ScrollView>
      {carriers.length === 0 ? (
        <Text style={styles.emptyRow} testID="topup_no_carrier">
          {TOP_UP_TEXTS.noCarrier}
        </Text>
      ) : null}
      <Text style={formStyles.caption}>{TOP_UP_TEXTS.chooseAmount}</Text>
      <ScrollView
        ref={amountRow}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.edgeRow}
        contentContainerStyle={styles.amountContent}
        testID="topup_amounts"
      >
        {amounts.map((row, index) => (
          <MobileCardItem
            key={index}
            index={index}
            totalPrice={prettyMoneyStringWithoutSymbol(row.face)}
            discountedPrice={prettyMoneyStringWithoutSymbol(row.price)}
            isSelected={index === amountIndex[planID]}
            onPress={() => onAmountPress(index)}
            containerStyle={[styles.amount, index < amounts.length - 1 ? styles.amountGap : null]}
          />
        ))}
      </ScrollView>
      {amounts.length === 0 ? (
        <Text style={styles.emptyRow} testID="topup_no_amount">
          {TOP_UP_TEXTS.noAmount}
        </Text>
      ) : null}
      <Text style={[TextStyles.heading4, styles.phoneCaption]}>
        {TOP_UP_TEXTS.phoneCaption}
        <Text style={styles.planText}>{texts?.label.toUpperCase()}</Text>
      </Text>
      {phoneError ? <FormErrorRow message={texts?.phoneError} testID="topup_phone_error" /> : null}
      <View style={[styles.inputBox, { borderColor: phoneError ? Palette.accent3 : Palette.neutral4 }]}>
        <TextInput
          style={styles.input}
          value={phone}
          placeholder={TOP_UP_TEXTS.phonePlaceholder}
          placeholderTextColor={Palette.neutral3}
          keyboardType="number-pad"
          autoCorrect={false}
          onChangeText={props.onPhoneChange}
          testID="topup_phone_input"
        />
        {clearShown ? (
          <TouchableOpacity onPress={props.clearPhone} testID="topup_phone_clear" accessibilityRole="button">
            <Image source={CLEAR_ICON} style={styles.clear} />
          </TouchableOpacity>
        ) : null}
      </View>
      {planID === PRE_PAYMENT ? (
        <Text style={[TextStyles.normalTitle, styles.warning]} testID="topup_warning">
          {TOP_UP_TEXTS.warningLead}
          <Text style={styles.red}>{TOP_UP_TEXTS.warningRed}</Text>
          {TOP_UP_TEXTS.warningTail}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Joins the choice kept by useTopUpChoice with the catalogue in the props. The plan picks an
 * entry, the entry gives carriers and amounts, and the plan's own indexes pick one of each. The
 * phone and its error are kept here, outside the per-plan state, so they carry over from one plan
 * to the other.
 */
export function TopUpForm({
  status,
  data,
  maintenanceData,
  showLoading = false,
  navigation,
  onRef,
  onMainButtonPress,
  onSecondButtonPress,
}: TopUpFormProps) {
  const choice = useTopUpChoice();
  const { planID, carrierIndex, amountIndex, height, opacity, latest, onPlanPress } = choice;
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [clearShown, setClearShown] = useState(false);
  // The function reads the ref when the owner calls it, so the answer is current even if the
  // handle was given out before the first choice.
  useFormHandle<TopUpFormHandle>(onRef, () => ({ getSelectedTopUpPlanID: () => latest.current.planID }));

  // Worked out again in every render, so a new catalogue counts at once and no copy of it can go
  // stale.
  const plan = getSelectedTopUpPlanData(data, planID);
  const carriers = carriersOf(plan);
  const amounts = amountsOf(plan);
  // The index is kept when the catalogue changes. If the new list is shorter, this is undefined
  // and the submit is disabled until an existing tile is pressed.
  const carrier = planID ? carriers[carrierIndex[planID]] : undefined;
  const amount = planID ? amounts[amountIndex[planID]] : undefined;
  const maintenance = topUpMaintenance(maintenanceData, planID);
  const texts = planID ? planTexts(planID) : null;
  const item = isRecord(data) ? data : {};
  const secondURL = textOr(item.secondButtonURL);
  // The number is left out on purpose of the condition: the button stays active, and a press with
  // a bad number is answered with the error row.
  const canSubmit = planID !== null && maintenance === null && carrier !== undefined && amount !== undefined;

  const onSubmit = () => {
    // Repeats part of canSubmit because the type checker needs plan, carrier and amount narrowed
    // within this function.
    if (planID === null || !carrier || !amount) return;
    // Blanks around the number don't count: " 0912345678 " is checked and handed over as
    // "0912345678", while the input keeps what was typed.
    const number = phone.trim();
    if (!isPhoneNumberValid(number)) {
      // Stays set until the text is next edited; a plan switch doesn't reset it, but the message
      // then shown is the new plan's.
      setPhoneError(true);
      return;
    }
    onMainButtonPress?.({
      selectedTopUpPlanID: planID,
      selectedCarrier: carrier,
      selectedAmount: amount.entry,
      phone: number,
    });
  };

  // Later styles win over earlier ones, so the height here overrides any from the two card styles,
  // and formSlotStyle has the last word. During maintenance the spring goes on behind the fixed
  // height, so a change to the other plan picks up the animated value wherever it stands.
  return (
    <Animated.View
      style={[
        formStyles.card,
        styles.card,
        { height: maintenance ? MAINTENANCE_HEIGHT : height },
        formSlotStyle(status),
      ]}
      pointerEvents={slotPointerEvents(status)}
      testID="topup_form"
    >
      <FormTitle html={item.formTitleHTML} navigation={navigation} />
      <Text style={formStyles.caption}>{TOP_UP_TEXTS.planCaption}</Text>
      <View style={styles.planRow}>
        {TOP_UP_PLANS.map((entry) => {
          const chosen = entry.id === planID;
          // Before any choice both plans look alike at 0.8; afterwards the chosen one is bold at
          // full opacity and the other drops to 0.6.
          const look = planID === null ? styles.planIdle : chosen ? styles.planChosen : styles.planOther;
          return (
            <TouchableOpacity
              key={entry.id}
              style={styles.planEntry}
              hitSlop={{ top: 20, bottom: 20, left: 20, right: 20 }}
              onPress={() => onPlanPress(entry.id)}
              testID={`topup_plan_${entry.id}`}
              accessibilityRole="radio"
              {...accessibleState({ checked: chosen })}
            >
              <Image source={chosen ? CHECK_FILLED : CIRCLE_EMPTY} style={styles.planMark} />
              <Text style={[styles.planLabel, look]}>{entry.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <Animated.View style={{ opacity }} testID="topup_lower_section">
        {maintenance ? (
          <MaintenanceNotice
            image={maintenance.image}
            message={maintenance.message}
            textStyle={styles.noticeText}
            testID="topup_maintenance"
          />
        ) : planID !== null ? (
          <TopUpInputs
            choice={choice}
            planID={planID}
            carriers={carriers}
            amounts={amounts}
            texts={texts}
            phone={phone}
            phoneError={phoneError}
            clearShown={clearShown}
            onPhoneChange={(text) => {
              // Keeps the text exactly as typed. Each edit takes the error away without checking
              // again; the next check happens on submit.
              setPhone(text);
              setPhoneError(false);
              setClearShown(text !== '');
            }}
            clearPhone={() => setPhone('')}
          />
        ) : null}
        {planID !== null ? (
          <FormButtons
            manageText={secondURL !== '' ? TOP_UP_TEXTS.manage : undefined}
            onManagePress={onSecondButtonPress}
            manageTestID="topup_manage"
            title={`${TOP_UP_TEXTS.submit}${texts?.buttonSuffix ?? ''}`}
            enabled={canSubmit}
            onPress={onSubmit}
            testID="topup_submit"
          />
        ) : null}
      </Animated.View>
      <Loading visible={showLoading} />
    </Animated.View>
  );
}

/**
 * edgeRow undoes 16 of side space and the two content styles put it back inside the scrolled area,
 * so these figures have to change together. The gap between tiles is a left margin from the second
 * carrier on, but a right margin on every amount except the last, which leaves no extra space at
 * either end.
 */
const styles = StyleSheet.create({
  emptyRow: { fontSize: 13, color: Palette.neutral3, paddingVertical: 8 },
  card: { paddingBottom: 0 },
  planRow: { flexDirection: 'row', alignItems: 'center' },
  planEntry: { flexDirection: 'row', alignItems: 'center', marginRight: 41 },
  planMark: { width: 24, height: 24 },
  planLabel: { fontSize: 16, marginLeft: 6, color: Palette.primary4 },
  planIdle: { fontWeight: 'normal', opacity: 0.8 },
  planChosen: { fontWeight: 'bold', opacity: 1 },
  planOther: { fontWeight: 'normal', opacity: 0.6 },
  edgeRow: { marginLeft: -16, marginRight: -16 },
  carrierContent: { paddingLeft: 16, paddingRight: 16 },
  carrierGap: { marginLeft: 19 },
  amountContent: { paddingLeft: 16, paddingRight: 16 },
  // The tile fills what it is given; in this row it is given its width (a flex basis of 0 would win over it on the web).
  amount: { width: AMOUNT_TILE_WIDTH, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  amountGap: { marginRight: 10 },
  phoneCaption: { marginTop: 16, marginBottom: 8 },
  planText: { fontWeight: 'bold', color: Palette.accent3 },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderWidth: 1,
    borderRadius: 6,
    paddingLeft: 12,
    paddingRight: 8,
  },
  input: { flex: 1, height: '100%', fontSize: 16, color: Palette.primary4, paddingTop: 0, paddingBottom: 0 },
  clear: { width: 20, height: 20 },
  warning: { textAlign: 'center', marginTop: 12 },
  red: { color: Palette.accent3 },
  noticeText: { fontSize: 13 },
});

export default TopUpForm;
