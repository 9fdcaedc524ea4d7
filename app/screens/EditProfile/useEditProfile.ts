// The profile edit's state and steps: the form and whether it differs from the stored
// user (told to the header), the date picker, the confirmation by the code screen and
// the pages of the agreement.
import { useCallback, useRef, useState } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { useMountEffect } from '../../common/useMountEffect';
import { myUser as setMyUser } from '../../state/actions/session';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showAlert } from '../../utils/Alerts';
import { Strings, formatString } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import {
  isUserInfoChange,
  profileFormProblem,
  toDate,
  userInfoOf,
  userWithForm,
  formFromUser,
  type ProfileForm,
} from './profileForm';
import { EDIT_PROFILE_ROUTES, EDIT_PROFILE_TEXTS } from './texts';

const TAG = 'EditProfile';

export interface EditProfileNavigation {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  setParams: (params: object) => void;
}

type DateMode = 'dob' | 'cmnd';

const alertWithClose = (message: string, onClose?: () => void) =>
  showAlert(message, Strings.alert_title, [{ text: EDIT_PROFILE_TEXTS.close, onPress: onClose }]);

/** The date picker: which date it sets, the date it opens on, and whether it is shown. */
function useDatePicker(form: ProfileForm, change: (fields: Partial<ProfileForm>) => void) {
  const [isDateTimePickerVisible, setIsDateTimePickerVisible] = useState(false);
  const datePickerMode = useRef<DateMode>('dob');
  const [datePickerCurrentDate, setDatePickerCurrentDate] = useState(() => new Date(0));

  const showDatePicker = (mode: DateMode) => {
    datePickerMode.current = mode;
    setDatePickerCurrentDate(toDate(mode === 'dob' ? form.dateOfBirth : form.cmndIssuedDate));
    setIsDateTimePickerVisible(true);
  };

  const handleDatePicked = (date: Date) => {
    const seconds = Math.floor(date.getTime() / 1000);
    setIsDateTimePickerVisible(false);
    change(datePickerMode.current === 'dob' ? { dateOfBirth: seconds } : { cmndIssuedDate: seconds });
  };

  const hideDatePicker = () => setIsDateTimePickerVisible(false);

  return { isDateTimePickerVisible, datePickerCurrentDate, showDatePicker, handleDatePicked, hideDatePicker };
}

/**
 * The header's "next" (handed over once, it always runs the current step) sends a
 * changed and accepted form to the code screen; once the server takes the update, the
 * stored user shows what was sent and the screen closes with the alert.
 */
export function useEditProfile(navigation: EditProfileNavigation) {
  const dispatch = useAppDispatch();
  const storedUser = useAppSelector((state) => state.myUser);
  const generalInfo = useAppSelector((state) => state.generalInfo);
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(storedUser));

  const formRef = useRef(form);
  formRef.current = form;
  const userRef = useRef(storedUser);
  userRef.current = storedUser;

  const change = useCallback(
    (fields: Partial<ProfileForm>) => {
      const next = { ...formRef.current, ...fields };
      formRef.current = next;
      setForm(next);
      navigation.setParams({ isUserInfoChange: isUserInfoChange(next, userRef.current) });
    },
    [navigation],
  );

  const datePicker = useDatePicker(form, change);

  const onSaved = useCallback(
    (sent: ProfileForm) => {
      // The profile shows what the server has just accepted.
      dispatch(setMyUser(userWithForm(userRef.current, sent)));
      alertWithClose(formatString(Strings.request_action_success, { action_name: EDIT_PROFILE_TEXTS.actionName }), () =>
        navigation.goBack(),
      );
    },
    [dispatch, navigation],
  );

  const onNext = () => {
    const current = formRef.current;
    if (!isUserInfoChange(current, userRef.current)) return;
    const problem = profileFormProblem(current);
    if (problem !== null) {
      alertWithClose(problem);
      return;
    }
    const sent = { ...current };
    navigation.navigate(EDIT_PROFILE_ROUTES.otp, {
      onBackPressCallBack: null,
      dataForOTP: {},
      apiParams: { userInfo: userInfoOf(sent) },
      apiRequest: (params: { userInfo?: Record<string, unknown>; otpCode?: string }) =>
        RevozarClient.updateUserProfile(params),
      onRequestSuccessCallback: () => onSaved(sent),
    });
  };
  const onNextRef = useRef(onNext);
  onNextRef.current = onNext;

  useMountEffect(() => {
    navigation.setParams({ onHeaderRightButtonPress: () => onNextRef.current() });
  });

  const openPage = (url: unknown, title: string) => {
    Utils.log(`${TAG}: openPage: ${title}`);
    navigation.navigate(EDIT_PROFILE_ROUTES.webView, { url: typeof url === 'string' ? url : '', title });
  };

  return { form, change, generalInfo, openPage, ...datePicker };
}
