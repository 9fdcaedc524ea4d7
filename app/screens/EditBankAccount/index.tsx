// The bank account kept with the user's profile: owner's name, account number,
// bank and branch (the last two picked from the server's lists). The change is an
// important update in two steps: the server first calls the user's phone with a
// code (step 1), the user types it on the code screen, and the change goes out
// together with that code (step 2).
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { SectionTitleBar } from '../../common/SectionTitleBar';
import { useLaterSteps } from '../../common/useLaterSteps';
import { HeaderNextButton, accountHeaderOptions } from '../../components/HeaderButtons';
import { ListPickerModal } from '../../components/ListPickerModal';
import { ProcessingOverlay } from '../../components/ProcessingOverlay';
import { TitledTextInput } from '../../components/ProfileFormControls';
import { AppActions } from '../../state/AppActions';
import { showAlert } from '../../utils/Alerts';
import { Strings, formatString } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { textOr } from '../../common/values';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

const TAG = 'EditBankAccount';

/**
 * The two action names, `sendCodeAction` and `updateAction`, are not shown alone: they fill
 * `action_name` in the shared success and error sentences, so they must read well in the middle of
 * a sentence.
 */
export const EDIT_BANK_TEXTS = {
  title: 'Tài khoản ngân hàng',
  section: 'Thay đổi thông tin ngân hàng',
  accountName: 'Tên chủ tài khoản',
  account: 'Số tài khoản',
  bankName: 'Tên ngân hàng',
  bankBranch: 'Chi nhánh',
  loading: 'Đang tải dữ liệu...',
  noBank: 'Bạn chưa chọn\ntên ngân hàng',
  notFound: 'Không tìm thấy',
  sendingCode: 'Đang gửi mã xác nhận ...',
  processing: 'Đang xử lý ...',
  badBankAccount: 'Số tài khoản chỉ gồm từ 6 đến 19 chữ số. Bạn vui lòng kiểm tra lại',
  sendCodeAction: 'gửi mã xác nhận',
  updateAction: 'cập nhật',
  close: 'Đóng',
} as const;

export const EDIT_BANK_TIMING = {
  /** From a bank choice to the request of its branches. */
  BRANCHES_AFTER_CHOICE_MS: 250,
  /** From an answer to its alert or to the code screen. */
  AFTER_ANSWER_MS: 500,
} as const;

export const EDIT_BANK_ROUTES = { otpConfirm: 'OtpConfirm' } as const;

/**
 * `addListener`, `pop` and `getState` are optional, so code that uses them must first check that
 * they exist and have a way to go on without them.
 */
export interface EditBankAccountNavigation {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  setParams: (params: object) => void;
  addListener?: (event: 'focus', listener: () => void) => () => void;
  pop?: (count?: number) => void;
  getState?: () => { routes: readonly { key: string }[] } | undefined;
}

/** Closes the screen of `routeKey` together with every screen above it (the code screen). */
export function leaveWithScreensAbove(navigation: EditBankAccountNavigation, routeKey: string | undefined): void {
  const state = navigation.getState?.();
  // With routes [settings, edit, code] and the key of `edit`, the index is 1 and pop(3 - 1) closes
  // two screens. An unknown key gives -1, and a first route gives 0, which leaves nothing beneath
  // to return to; both fall back to a plain goBack.
  const index = routeKey === undefined || !state ? -1 : state.routes.findIndex((route) => route.key === routeKey);
  if (state && index > 0 && navigation.pop) navigation.pop(state.routes.length - index);
  else navigation.goBack();
}

export const editBankAccountOptions: Record<string, unknown> = {
  ...accountHeaderOptions(EDIT_BANK_TEXTS.title),
  // The button is told the name of a route param, and `change` sets that same param after each
  // edit. The name must stay equal in both places, or the button no longer follows the form.
  headerRight: () => <HeaderNextButton activeParam="isBankInfoChange" testID="edit_bank_next" />,
};

export interface BankForm {
  bankAccountName: string;
  bankAccount: string;
  bankName: string;
  bankBranch: string;
}

/**
 * The values are `unknown` because the stored user is not trusted to hold text in these fields;
 * they pass through `textOr` before they reach the form or the code screen.
 */
type BankUser = Partial<Record<keyof BankForm | 'phoneNumber', unknown>> | null | undefined;
type Response = { status?: unknown; message?: unknown; data?: unknown; step?: unknown } | null | undefined;
type PickerMode = '' | 'bank' | 'branch';

export function bankFormFromUser(user: BankUser): BankForm {
  return {
    bankAccountName: textOr(user?.bankAccountName),
    bankAccount: textOr(user?.bankAccount),
    bankName: textOr(user?.bankName),
    bankBranch: textOr(user?.bankBranch),
  };
}

/** Whether any field differs, as exact text, from the stored user's. */
export function isBankInfoChange(form: BankForm, user: BankUser): boolean {
  return (
    form.bankAccountName !== user?.bankAccountName ||
    form.bankAccount !== user?.bankAccount ||
    form.bankName !== user?.bankName ||
    form.bankBranch !== user?.bankBranch
  );
}

/** The alert text of the first missing field, or null. Only the name and the number are trimmed for the test. */
export function bankFormProblem(form: BankForm): string | null {
  // The tests follow the order of the fields on the screen, so the user is led from top to bottom,
  // one alert at a time.
  if (form.bankAccountName.trim() === '') return Strings.missing_bank_account_name;
  if (form.bankAccount.trim() === '') return Strings.missing_bank_account;
  // The number is tested trimmed because `bankUpdateFields` also sends it trimmed: " 123456 "
  // passes as six digits, while "12345" or "1234 5678" is refused. The pattern is declared further
  // down, which works because this function first runs after the whole module has loaded.
  if (!BANK_ACCOUNT_NUMBER.test(form.bankAccount.trim())) return EDIT_BANK_TEXTS.badBankAccount;
  if (form.bankName === '') return Strings.missing_bank_name;
  if (form.bankBranch === '') return Strings.missing_bank_branch;
  return null;
}

/** A bank account number: digits only, 6 to 19 of them. */
const BANK_ACCOUNT_NUMBER = /^\d{6,19}$/;

/** The fields of step 2, by the server's names, without blanks at their ends. */
export function bankUpdateFields(form: BankForm): Record<string, string> {
  // Two names change on the way out: `bankAccountName` is sent as `bankOwnerName` and
  // `bankAccount` as `bankNumber`. The other two keep their names.
  return {
    bankOwnerName: form.bankAccountName.trim(),
    bankNumber: form.bankAccount.trim(),
    bankName: form.bankName.trim(),
    bankBranch: form.bankBranch.trim(),
  };
}

/**
 * Anything other than an array gives an empty list, and entries that are not text are dropped, so
 * the picker gets plain strings even before the first answer or after a failed one.
 */
const namesOf = (response: Response): string[] =>
  Array.isArray(response?.data) ? response.data.filter((name): name is string => typeof name === 'string') : [];

const alertWithClose = (message: string, onClose?: () => void) =>
  showAlert(message, Strings.alert_title, [{ text: EDIT_BANK_TEXTS.close, onPress: onClose }], 0);

export interface EditBankAccountProps {
  navigation: EditBankAccountNavigation;
  route?: { key: string };
}

/** What the picker says while it lists nothing: loading, no bank chosen yet, or nothing found. */
function pickerEmptyText(mode: PickerMode, banksLoading: boolean, branchesLoading: boolean, bankName: string): string {
  // Loading is tested before the other cases, so a list still on its way is not reported as "not
  // found". For branches, the missing bank comes next, because without a bank there is no list to
  // look in.
  if (mode === 'bank' && banksLoading) return EDIT_BANK_TEXTS.loading;
  if (mode === 'branch' && branchesLoading) return EDIT_BANK_TEXTS.loading;
  if (mode === 'branch' && bankName === '') return EDIT_BANK_TEXTS.noBank;
  return EDIT_BANK_TEXTS.notFound;
}

/** The list picker of the bank and of its branch; a bank chosen brings its branches. */
function useBankPicker(
  change: (fields: Partial<BankForm>) => void,
  later: (delayMs: number, step: () => void) => void,
  run: (what: string, thunk: unknown) => void,
) {
  // The mode outlives the closing of the picker: only `isPickerVisible` is reset, and '' is just
  // the state before the first opening. Options and empty text therefore do not switch while the
  // modal goes away.
  const [pickerMode, setPickerMode] = useState<PickerMode>('');
  const [isPickerVisible, setIsPickerVisible] = useState(false);

  const showPicker = (mode: PickerMode) => {
    setPickerMode(mode);
    setIsPickerVisible(true);
  };

  const onPickerSelect = (name: string) => {
    setIsPickerVisible(false);
    if (pickerMode === 'bank') {
      // A branch belongs to its bank, so a new bank empties it in the same change.
      // `bankFormProblem` then refuses the form until a branch is chosen again.
      change({ bankName: name, bankBranch: '' });
      // The request uses the name that was picked, held by the closure, and does not read the form
      // again when the delay is over.
      later(EDIT_BANK_TIMING.BRANCHES_AFTER_CHOICE_MS, () => run('getBankBranches', AppActions.getBankBranches(name)));
    } else if (pickerMode === 'branch') {
      change({ bankBranch: name });
    }
  };

  return { pickerMode, isPickerVisible, setIsPickerVisible, showPicker, onPickerSelect };
}

/**
 * `stepRef` and `routeKey` come as refs so that the effect reads their values at the time it needs
 * them and does not run again when they change.
 */
interface UpdateAnswerDeps {
  updateResponse: { status?: unknown; step?: unknown; message?: unknown } | null | undefined;
  stepRef: { current: 0 | 1 };
  setStep: (step: 0 | 1) => void;
  later: (delayMs: number, step: () => void) => void;
  navigation: EditBankAccountNavigation;
  routeKey: { readonly current: string | undefined };
  openOtpConfirm: () => void;
}

/** The answers of the update: the code screen after the call request, the end after the update. */
function useUpdateAnswer({
  updateResponse,
  stepRef,
  setStep,
  later,
  navigation,
  routeKey,
  openOtpConfirm,
}: UpdateAnswerDeps) {
  // Each status that has just turned true or false counts once.
  const lastStatus = useRef(updateResponse?.status);
  // The ref starts with the status found at mount, so an answer left in the store from an earlier
  // visit opens nothing. The new status is recorded before the early return, which lets a
  // non-boolean value in between arm the effect again: false, undefined, false counts twice, but
  // false, false counts once.
  useEffect(() => {
    const status = updateResponse?.status;
    const previous = lastStatus.current;
    lastStatus.current = status;
    if (status === previous || typeof status !== 'boolean') return;
    // A success names the step it answers; a failure is read by the screen's own step.
    const answered =
      updateResponse?.step === 1 || updateResponse?.step === 2 ? updateResponse.step : stepRef.current + 1;
    // Without a step in the answer, `stepRef` decides: 0 + 1 = 1 means the call request was
    // answered, 1 + 1 = 2 means the update was.
    if (answered === 1) {
      if (status) {
        // The ref is set at once for code that runs before the next render; the state makes the
        // overlay change its text. Both must move together.
        stepRef.current = 1;
        setStep(1);
        later(EDIT_BANK_TIMING.AFTER_ANSWER_MS, openOtpConfirm);
      } else {
        // The step stays 0 here, so pressing the header button again asks for a new call.
        later(EDIT_BANK_TIMING.AFTER_ANSWER_MS, () =>
          alertWithClose(formatString(Strings.request_action_error, { action_name: EDIT_BANK_TEXTS.sendCodeAction })),
        );
      }
      return;
    }
    if (status) {
      // Going back from this screen also closes the code screen above it.
      later(EDIT_BANK_TIMING.AFTER_ANSWER_MS, () =>
        alertWithClose(
          formatString(Strings.request_action_success, { action_name: EDIT_BANK_TEXTS.updateAction }),
          () => leaveWithScreensAbove(navigation, routeKey.current),
        ),
      );
    } else {
      // The server's own message is preferred, and the general sentence stands in when it is
      // empty. The step is left at 1, so a further code sent from the code screen is still read as
      // step 2.
      const message = textOr(updateResponse?.message);
      later(EDIT_BANK_TIMING.AFTER_ANSWER_MS, () =>
        alertWithClose(
          message || formatString(Strings.request_action_error, { action_name: EDIT_BANK_TEXTS.updateAction }),
        ),
      );
    }
  }, [updateResponse, later, navigation, openOtpConfirm, stepRef, setStep, routeKey]);
}

interface BankFieldsProps {
  form: BankForm;
  change: (fields: Partial<BankForm>) => void;
  showPicker: (mode: PickerMode) => void;
}

/** The account's name and number, typed, and its bank and branch, chosen from lists. */
function BankFields({ form, change, showPicker }: BankFieldsProps) {
  // The bank and branch inputs are not editable; the touchable around each opens the picker
  // instead. Their text can therefore come only from the stored user or from a list, which is why
  // `bankFormProblem` tests them just for being empty.
  return (
    <View style={styles.form}>
      <TitledTextInput
        title={EDIT_BANK_TEXTS.accountName}
        textInputProps={{
          value: form.bankAccountName,
          onChangeText: (bankAccountName) => change({ bankAccountName }),
          editable: true,
        }}
        testID="edit_bank_account_name"
      />
      <TitledTextInput
        title={EDIT_BANK_TEXTS.account}
        textInputProps={{
          value: form.bankAccount,
          // Any character may be typed here; the digits rule is applied only when the user presses
          // the header button.
          onChangeText: (bankAccount) => change({ bankAccount }),
          editable: true,
          keyboardType: 'default',
        }}
        testID="edit_bank_account"
      />
      <DebouncedTouchable activeOpacity={0.65} onPress={() => showPicker('bank')} testID="edit_bank_pick_bank">
        <TitledTextInput
          title={EDIT_BANK_TEXTS.bankName}
          textInputProps={{ value: form.bankName, editable: false }}
          testID="edit_bank_bank_name"
        />
      </DebouncedTouchable>
      <DebouncedTouchable activeOpacity={0.65} onPress={() => showPicker('branch')} testID="edit_bank_pick_branch">
        <TitledTextInput
          title={EDIT_BANK_TEXTS.bankBranch}
          textInputProps={{ value: form.bankBranch, editable: false }}
          testID="edit_bank_bank_branch"
        />
      </DebouncedTouchable>
    </View>
  );
}

/**
 * Edits go through `change` into the form, the header button runs `onNext`, and the answer comes
 * back through the store to `useUpdateAnswer`. That hook opens the code screen, whose callbacks
 * send the update or ask for another call.
 */
export function EditBankAccount({ navigation, route }: EditBankAccountProps) {
  const dispatch = useAppDispatch();
  const storedUser = useAppSelector((state) => state.myUser);
  const isGetBanksProcessing = useAppSelector((state) => state.isGetBanksProcessing);
  const getBanksResponse = useAppSelector((state) => state.getBanksResponse);
  const isGetBankBranchesProcessing = useAppSelector((state) => state.isGetBankBranchesProcessing);
  const getBankBranchesResponse = useAppSelector((state) => state.getBankBranchesResponse);
  const isProcessing = useAppSelector((state) => state.isImportantUpdateProfileProcessing);
  const updateResponse = useAppSelector((state) => state.importantUpdateProfileResponse);

  // The stored user fills the form only on the first render. A later change of the user in the
  // store does not overwrite what has been typed, but it does become the new base of comparison
  // through `userRef`.
  const [form, setForm] = useState<BankForm>(() => bankFormFromUser(storedUser));
  const [step, setStep] = useState<0 | 1>(0);
  const { later } = useLaterSteps();

  // These refs are refreshed on every render so that callbacks handed to the navigation or to a
  // timer, which may be much older than the current render, still see current values.
  const formRef = useRef(form);
  formRef.current = form;
  const userRef = useRef(storedUser);
  userRef.current = storedUser;
  const stepRef = useRef(step);
  stepRef.current = step;
  const processingRef = useRef(isProcessing);
  processingRef.current = isProcessing;
  const routeKey = useRef(route?.key);
  routeKey.current = route?.key;

  // `dispatch` may return a promise or a plain value; `Promise.resolve` covers both. A rejection
  // is logged under the name in `what` and goes no further, so callers need not wait or catch.
  const run = useCallback(
    (what: string, thunk: unknown) => {
      Promise.resolve(dispatch(thunk as never)).catch((error: unknown) => Utils.warn(`${TAG}: ${what} failed`, error));
    },
    [dispatch],
  );

  const change = useCallback(
    (fields: Partial<BankForm>) => {
      // The next form is built from the ref, not from the state, and written back at once. Two
      // changes before a render, say a name and then a number, thus both survive; built from the
      // state, the second would undo the first.
      const next = { ...formRef.current, ...fields };
      formRef.current = next;
      setForm(next);
      // The header lives outside this component, so whether there is something to send reaches it
      // as a route param.
      navigation.setParams({ isBankInfoChange: isBankInfoChange(next, userRef.current) });
    },
    [navigation],
  );

  const requestCall = useCallback(
    () => run('requestImportantUpdateProfile', AppActions.requestImportantUpdateProfile()),
    [run],
  );

  const openOtpConfirm = useCallback(() => {
    navigation.navigate(EDIT_BANK_ROUTES.otpConfirm, {
      userPhoneNumber: textOr(userRef.current?.phoneNumber),
      // The fields are read when the code is submitted, not when the code screen opens, and they
      // leave together with the code.
      onOtpSubmitCallback: (code: string) => {
        run('importantUpdateProfile', AppActions.importantUpdateProfile(code, bankUpdateFields(formRef.current)));
      },
      // A resend is step 1 again: the step goes back before the request, so the overlay speaks of
      // sending a code and a failure without a step is read as a failed call. Success opens the
      // code screen through `useUpdateAnswer` as before.
      onOtpResendCallback: () => {
        stepRef.current = 0;
        setStep(0);
        requestCall();
      },
      onOtpCancelCallback: () => {
        stepRef.current = 0;
        setStep(0);
      },
    });
  }, [navigation, requestCall, run]);

  useUpdateAnswer({ updateResponse, stepRef, setStep, later, navigation, routeKey, openOtpConfirm });

  // The code screen can also be closed by the system back key, which tells nobody:
  // whenever this screen is shown again, no code is being entered.
  useEffect(() => {
    if (!navigation.addListener) return undefined;
    // The function returned by `addListener` becomes the effect's cleanup, which removes the
    // listener on unmount or when `navigation` changes.
    return navigation.addListener('focus', () => {
      stepRef.current = 0;
      setStep(0);
    });
  }, [navigation]);

  // The order matters: an unchanged form or a running request ends silently, a faulty form ends
  // with an alert, and only a complete one makes the server call the user's phone.
  const onNext = () => {
    const current = formRef.current;
    if (!isBankInfoChange(current, userRef.current)) return;
    // One call request at a time.
    if (processingRef.current) return;
    const problem = bankFormProblem(current);
    if (problem !== null) {
      alertWithClose(problem);
      return;
    }
    requestCall();
  };
  // The header receives its handler once, at mount. Going through this ref makes that one handler
  // run the `onNext` of the latest render.
  const onNextRef = useRef(onNext);
  onNextRef.current = onNext;

  useMountEffect(() => {
    navigation.setParams({ onHeaderRightButtonPress: () => onNextRef.current() });
    run('getBanks', AppActions.getBanks());
    // A user who already has a bank can open the branch list directly, so its branches are fetched
    // now; otherwise they would come only after a new bank choice.
    const bankName = formRef.current.bankName;
    if (bankName !== '') run('getBankBranches', AppActions.getBankBranches(bankName));
    // The work of the mount runs once.
  });

  const { pickerMode, isPickerVisible, setIsPickerVisible, showPicker, onPickerSelect } = useBankPicker(
    change,
    later,
    run,
  );

  // One modal serves both lists, so the mode selects the response to show; before the first
  // opening there is nothing to list.
  const pickerOptions =
    pickerMode === 'bank' ? namesOf(getBanksResponse) : pickerMode === 'branch' ? namesOf(getBankBranchesResponse) : [];
  const emptyText = pickerEmptyText(
    pickerMode,
    Boolean(isGetBanksProcessing),
    Boolean(isGetBankBranchesProcessing),
    form.bankName,
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="edit_bank_screen"
    >
      <ScrollView keyboardShouldPersistTaps="handled" alwaysBounceVertical>
        <SectionTitleBar title={EDIT_BANK_TEXTS.section} />
        <BankFields form={form} change={change} showPicker={showPicker} />
      </ScrollView>
      <ListPickerModal
        visible={isPickerVisible}
        options={pickerOptions}
        emptyText={emptyText}
        onSelect={onPickerSelect}
        onCancel={() => setIsPickerVisible(false)}
        testID="edit_bank_picker"
      />
      <ProcessingOverlay
        visible={isProcessing === true}
        text={step === 0 ? EDIT_BANK_TEXTS.sendingCode : EDIT_BANK_TEXTS.processing}
        testID="edit_bank_processing"
      />
    </KeyboardAvoidingView>
  );
}

export default EditBankAccount;

/**
 * `styles` is declared after the components that use it, which works because they read it only
 * while rendering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
  form: { paddingLeft: 20, paddingRight: 20, paddingBottom: 24 },
});
