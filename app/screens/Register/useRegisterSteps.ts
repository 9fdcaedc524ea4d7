// The two steps of the sign-up: step 1's fields, consent and validation, step 2's referrer
// and registration, and the answers: the next step, a failure said, or the success box
// with the password sent again on request.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useSingleFlight } from '../../common/useSingleFlight';
import type { Gender } from '../../components/GenderInputRow';
import type { LoadingButtonHandle } from '../../components/GradientLoadingButton';
import type { Referrer } from '../../components/ReferralPicker';
import { alerts } from '../../platform/alerts';
import { register, registerValidate, requestSendPassword } from '../../state/actions/accountRequests';
import { switchRootScreenToLogin } from '../../state/actions/navigation';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { hidePhoneNumber, showInfoAlert } from '../../utils/Alerts';
import { formatString, Strings } from '../../utils/Strings';
import {
  answerMessage,
  answerStatus,
  checkRegisterInputs,
  errorCount,
  initialRegisterUserInfo,
  RegisterTexts,
  registrationWithoutReferral,
  registrationWithReferral,
  requestCopy,
  withPickedReferrer,
  type RegisterErrors,
  type RegisterUserInfo,
} from './registerRecord';
import { ANSWER_DELAY_MS, type RegisterCard } from './useRegisterCard';

/** Watches one answer's `status`: runs `react` when it becomes defined and differs from the one before. */
function useStatusChange(response: unknown, react: (status: unknown, response: unknown) => void) {
  // Starts from the status present at mount, so an answer left in the store from before does not
  // trigger a reaction on a fresh screen.
  const previous = useRef(answerStatus(response));
  const latest = useRef(react);
  // Renewed on each drawing, so the effect, which depends on `response` alone, still calls the
  // newest closure.
  latest.current = react;
  useEffect(() => {
    const status = answerStatus(response);
    // Compares the status, not the answer object: false followed by false reacts once, while
    // false, undefined, false reacts twice. The undefined between them is recorded below without a
    // reaction, and that is what arms the next one.
    if (status === previous.current) return;
    previous.current = status;
    if (status !== undefined) latest.current(status, response);
  }, [response]);
}

/** The form of step 1, with its errors, its consent and its validation. */
export function useRegisterForm(card: RegisterCard) {
  const dispatch = useAppDispatch();
  const isRegisterValidateProcessing = useAppSelector((state) => state.isRegisterValidateProcessing);
  const registerValidateResponse = useAppSelector((state) => state.registerValidateResponse);
  const { fitErrors } = card;
  const [registerUserInfo, setRegisterUserInfo] = useState<RegisterUserInfo>(initialRegisterUserInfo);
  // The current record for handlers. The state copy beside it exists for drawing and arrives a
  // redraw later.
  const info = useRef(registerUserInfo);
  const updateInfo = useCallback((change: (current: RegisterUserInfo) => RegisterUserInfo) => {
    // The ref changes before the state is set, so two updates in one turn build on each other and
    // a press right after typing reads the newest text.
    info.current = change(info.current);
    setRegisterUserInfo(info.current);
  }, []);
  const [agreedWithPolicy, setAgreedWithPolicy] = useState(false);
  const [errors, setErrors] = useState<RegisterErrors>({});
  const errorsRef = useRef(errors);
  errorsRef.current = errors;
  const mainButton = useRef<LoadingButtonHandle | null>(null);

  // Builds the handler of one field. Typing clears that field's error whatever the text is, as
  // checking waits for the next press; with two errors shown, the first keystroke in one of them
  // takes the card from 470 to 455.
  const fieldChange = useCallback(
    (field: 'fullName' | 'phoneNumber' | 'cmnd', error: keyof RegisterErrors) => (text: string) => {
      // The updater also writes the ref, because React may run it after this handler returns. For
      // the same reason `fitErrors` gets a function that counts later, not a number counted now.
      setErrors((current) => {
        const next = { ...current, [error]: undefined };
        errorsRef.current = next;
        return next;
      });
      updateInfo((current) => ({ ...current, [field]: text }));
      fitErrors(() => errorCount(errorsRef.current));
    },
    [updateInfo, fitErrors],
  );
  const onFullNameChangeText = fieldChange('fullName', 'errorName');
  const onPhoneNumberChangeText = fieldChange('phoneNumber', 'errorPhone');
  const onCmndChangeText = fieldChange('cmnd', 'errorCmnd');
  const onChangeGender = useCallback(
    (gender: Gender) => updateInfo((current) => ({ ...current, gender })),
    [updateInfo],
  );
  const onAgreementPress = useCallback(() => setAgreedWithPolicy((agreed) => !agreed), []);

  // Refs mirror the consent and the processing flag, so `onNextToRefPress` can read them without
  // being rebuilt when they change.
  const agreed = useRef(agreedWithPolicy);
  agreed.current = agreedWithPolicy;
  const validating = useRef(isRegisterValidateProcessing);
  validating.current = isRegisterValidateProcessing;

  // One request at a time per step: the store's processing flags reach the handlers only
  // with the next drawing, so a quick second tap would send the same request again.
  const validate = useSingleFlight((form: Parameters<typeof registerValidate>[0]) => dispatch(registerValidate(form)));

  // The checks run in order: a running validation ends the press silently, missing fields show
  // their errors, and the consent alert comes up once all three fields are filled. Past these, a
  // copy of the record is sent; the step change waits for the answer.
  const onNextToRefPress = useCallback(() => {
    if (validating.current) return;
    const found = checkRegisterInputs(info.current);
    // Set by hand because `setErrors` shows in `errors` on the next drawing, while the height is
    // counted from this ref.
    errorsRef.current = found;
    setErrors(found);
    fitErrors(() => errorCount(errorsRef.current));
    if (errorCount(found) > 0) return;
    if (!agreed.current) {
      showInfoAlert(RegisterTexts.noConsent);
      return;
    }
    validate(requestCopy(info.current));
  }, [validate, fitErrors]);

  useEffect(() => {
    // A flag not yet set leaves the button as it is; after that, true and false switch the spinner
    // on and off.
    if (isRegisterValidateProcessing !== undefined && isRegisterValidateProcessing !== null) {
      mainButton.current?.showLoading(!!isRegisterValidateProcessing);
    }
  }, [isRegisterValidateProcessing]);

  useStatusChange(registerValidateResponse, (status, response) => {
    // Nothing but a strict true moves on. Any other defined status shows the server's message, or
    // the general error text when there is none, and the user stays on step 1.
    if (status === true) card.moveToRefStep();
    else showInfoAlert(answerMessage(response, Strings.unknown_error));
  });

  return {
    info,
    updateInfo,
    registerUserInfo,
    errors,
    agreedWithPolicy,
    mainButton,
    onFullNameChangeText,
    onPhoneNumberChangeText,
    onCmndChangeText,
    onChangeGender,
    onAgreementPress,
    onNextToRefPress,
  };
}

/** Step 2 and the answers of the registration and of the password sent again. */
export function useRegisterReferral(
  form: ReturnType<typeof useRegisterForm>,
  later: (delayMs: number, step: () => void) => void,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const registerResponse = useAppSelector((state) => state.registerResponse);
  const sendPasswordResponse = useAppSelector((state) => state.sendPasswordResponse);
  const { info, updateInfo } = form;
  // The whole user is kept for display and for the button colour; the record gets just the
  // `subscriptionID` as text.
  const [selectedUser, setSelectedUser] = useState<Referrer | null>(null);
  const [isMessageBoxVisible, setMessageBoxVisible] = useState(false);
  const [registerSuccessTitle, setRegisterSuccessTitle] = useState('');
  const [registerSuccessDetails, setRegisterSuccessDetails] = useState('');

  // A registration the server took is not sent again from this screen.
  const registered = useRef(false);
  // Reads the store directly after the await, since `registerResponse` in this closure still
  // belongs to an earlier drawing. A failed answer leaves `registered` false, so the user can try
  // again; a success turns later presses of both registering buttons into no-ops.
  const submitRegistration = useSingleFlight(async (form: Parameters<typeof register>[0]) => {
    if (registered.current) return;
    await dispatch(register(form));
    if (answerStatus(store.getState().registerResponse) === true) registered.current = true;
  });

  const onPickUser = useCallback(
    (user: Referrer) => {
      // Display state and record change together here and in `onUnPickUser`; setting one alone
      // would show one referrer and send another.
      setSelectedUser(user);
      updateInfo((current) => withPickedReferrer(current, user));
    },
    [updateInfo],
  );
  const onUnPickUser = useCallback(() => {
    setSelectedUser(null);
    updateInfo((current) => withPickedReferrer(current, null));
  }, [updateInfo]);

  const picked = useRef(selectedUser);
  picked.current = selectedUser;
  // Requires a pick, so pressing the grey button with nobody chosen does nothing. Going on without
  // a referrer is left to `onRegisterWithSkipRefPress`.
  const onRegisterPress = useCallback(() => {
    if (picked.current === null) return;
    submitRegistration(registrationWithReferral(info.current));
  }, [info, submitRegistration]);
  // Drops the referrer from the copy alone: a pick stays selected and in the record, so if this
  // request fails the user can still register with it.
  const onRegisterWithSkipRefPress = useCallback(() => {
    submitRegistration(registrationWithoutReferral(info.current));
  }, [info, submitRegistration]);

  const showFailure = useCallback(
    (message: string) => {
      // Goes through `later`, so an alert still waiting is dropped when the screen goes away.
      later(ANSWER_DELAY_MS, () => alerts.presentAlert(Strings.alert_title, message, [{ text: RegisterTexts.close }]));
    },
    [later],
  );

  // Serves both a successful registration and a successful resend. The title is built from the
  // phone number in the record, passed through `hidePhoneNumber`. Nothing in this hook hides the
  // box again: it stays up through a resend, and the way on is `onLoginPress`.
  const showRegisterSuccessMessageBox = useCallback(() => {
    setRegisterSuccessTitle(
      formatString(Strings.register_success_title, { phone_number: hidePhoneNumber(info.current.phoneNumber) }),
    );
    setRegisterSuccessDetails(Strings.register_success_details);
    setMessageBoxVisible(true);
  }, [info]);

  useStatusChange(registerResponse, (status, response) => {
    if (status === true) later(ANSWER_DELAY_MS, showRegisterSuccessMessageBox);
    else showFailure(answerMessage(response, Strings.unknown_error));
  });

  // The resend identifies the account by the ID-card number, not by the phone number. Without one,
  // no request is made.
  const onRegisterReSendPress = useCallback(() => {
    const cmnd = info.current.cmnd;
    if (cmnd === undefined || cmnd === null || String(cmnd) === '') return;
    void dispatch(requestSendPassword(String(cmnd)));
  }, [dispatch, info]);

  // A resend that succeeds fills and shows the same box again; one that fails puts an alert up
  // after the same delay.
  useStatusChange(sendPasswordResponse, (status, response) => {
    if (status === true) later(ANSWER_DELAY_MS, showRegisterSuccessMessageBox);
    else showFailure(answerMessage(response, Strings.unknown_error));
  });

  // The shared way out, used by the back button, the picker and the success box. From step 2 the
  // back button therefore leads to the login, not to step 1.
  const onLoginPress = useCallback(() => {
    dispatch(switchRootScreenToLogin());
  }, [dispatch]);

  return {
    selectedUser,
    isMessageBoxVisible,
    registerSuccessTitle,
    registerSuccessDetails,
    onPickUser,
    onUnPickUser,
    onRegisterPress,
    onRegisterWithSkipRefPress,
    onRegisterReSendPress,
    onLoginPress,
  };
}
