// The personal information of the signed-in account: name, birth date, gender,
// the ID card's issue date and place, e-mail and contact address. The change is
// confirmed with a code read out by a phone call (the OTP screen) and sent as one
// multipart request. The ID-card number and the phone number are not edited here.
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { SectionTitleBar } from '../../common/SectionTitleBar';
import { DatePickerModal } from '../../components/DatePickerModal';
import { HeaderNextButton, accountHeaderOptions } from '../../components/HeaderButtons';
import { ProfileFields } from './ProfileFields';
import { EDIT_PROFILE_TEXTS } from './texts';
import { useEditProfile, type EditProfileNavigation } from './useEditProfile';

export { formFromUser, isUserInfoChange, profileFormProblem, userInfoOf, type ProfileForm } from './profileForm';
export { EDIT_PROFILE_ROUTES, EDIT_PROFILE_TEXTS } from './texts';
export type { EditProfileNavigation } from './useEditProfile';

export const editProfileOptions: Record<string, unknown> = {
  ...accountHeaderOptions(EDIT_PROFILE_TEXTS.title),
  headerRight: () => <HeaderNextButton activeParam="isUserInfoChange" testID="edit_profile_next" />,
};

export function EditProfile({ navigation }: { navigation: EditProfileNavigation }) {
  const edit = useEditProfile(navigation);
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="edit_profile_screen"
    >
      <ScrollView keyboardShouldPersistTaps="handled" alwaysBounceVertical>
        <SectionTitleBar title={EDIT_PROFILE_TEXTS.section} />
        <ProfileFields
          form={edit.form}
          change={edit.change}
          onDatePress={edit.showDatePicker}
          openPage={edit.openPage}
          generalInfo={edit.generalInfo}
        />
      </ScrollView>
      <DatePickerModal
        visible={edit.isDateTimePickerVisible}
        date={edit.datePickerCurrentDate}
        onConfirm={edit.handleDatePicked}
        onCancel={edit.hideDatePicker}
        testID="edit_profile_date_picker"
      />
    </KeyboardAvoidingView>
  );
}

export default EditProfile;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.navigation_bg },
});
