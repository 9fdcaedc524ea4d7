// Step 2 of a new group: its name and an optional photo. "Tạo nhóm" creates the group
// with the user as its admin, uploads the photo, names the group and closes the flow.
// A group created once is kept: when the upload or the naming fails, the next press
// finishes that group instead of creating another one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BorderedImage } from '../../common/BorderedImage';
import { DelayButton } from '../../common/DelayButton';
import { useLaterSteps } from '../../common/useLaterSteps';
import { DoneBar, type DoneBarHandlers } from '../../components/ChatManagementNavBar';
import { memberRecordOf, type PickableContact } from '../../components/ContactPickers';
import { closeNestedFlow, type ModalNavigation } from '../../components/ModalNavigation';
import { PROCESSING_TEXT, ProcessingOverlay } from '../../components/ProcessingOverlay';
import { ChatMemberRow } from '../../components/ThreadMemberViews';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { ChatUser } from '../../submodules/firebase/model/ChatUser';
import { showAlert, showInfoAlert } from '../../utils/Alerts';
import { ImageHelper } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { uploadImage } from '../../utils/UploadHelper';
import { Utils } from '../../utils/Utils';
import { useAppSelector } from '../../state/hooks';

/**
 * The screen and its navigation bar take these texts from here. The leading blanks in the title
 * are part of the string and are drawn with it.
 */
export const CREATE_GROUP_STEP2_TEXTS = {
  title: '       Đặt tên nhóm',
  create: 'Tạo nhóm',
  namePlaceholder: 'Nhập tên nhóm',
  // The count passed in includes the user, who is put in front of the picked contacts: three
  // picked contacts give "Thành viên (4)".
  membersHeader: (count: number) => `Thành viên (${count})`,
  pickerTitle: 'Cập nhật hình đại điện',
  created: 'Đã tạo thành công',
  updating: 'Đang cập nhật thông tin...',
} as const;

/**
 * The input applies this limit to the raw text, so outer blanks use up characters although they
 * are trimmed before the name is stored.
 */
export const GROUP_NAME_MAX_LENGTH = 36;
export const GROUP_PHOTO_SIZE = 216;
export const GROUP_PHOTO_QUALITY = 80;
/** The pause between a named group and the closing of the flow. */
export const CLOSE_FLOW_DELAY_MS = 250;

/**
 * Serves both as the prefix of the log lines and as the name of the analytics event, so changing
 * it also changes what is reported.
 */
const TAG = 'CreateGroupChatStep2';

/**
 * The screen draws its own bar, so the navigator's header stays off; with it on there would be two
 * bars.
 */
export const createGroupChatStep2Options: Record<string, unknown> = { headerShown: false, title: '' };

export type CreateGroupChatStep2NavigationBarProps = DoneBarHandlers;

/**
 * The caller's handlers are spread first, so the title, icon and done button set here win over
 * props of the same name.
 */
export function CreateGroupChatStep2NavigationBar(props: CreateGroupChatStep2NavigationBarProps) {
  return (
    <DoneBar
      {...props}
      title={CREATE_GROUP_STEP2_TEXTS.title}
      icon="back"
      statusBarColor="#fff"
      testID="create_group_step2_bar"
      done={{ title: CREATE_GROUP_STEP2_TEXTS.create, width: 68, marginRight: 4, testID: 'create_group_submit' }}
    />
  );
}

/**
 * Missing params, or members that are not an array, count as nobody picked; the screen still
 * opens, with the user as the sole member.
 */
export interface CreateGroupChatStep2Props {
  navigation: ModalNavigation;
  route?: { params?: { members?: PickableContact[] } };
}

/** A member as the member rows show it: the chat engine's user record, which knows whether it is the user. */
function chatUserOf(member: PickableContact): ChatUser {
  // Goes through the same record that createGroupThread receives, so the rows show the members
  // from the data the group is created with.
  return ChatUser.fromRecord(memberRecordOf(member));
}

/** The processing veil with its text, shown and hidden only while the screen is there. */
function useSpinner(mounted: { readonly current: boolean }) {
  // Both callbacks check the mounted ref because they also run after awaits, when the user may
  // already have left the screen.
  const [isSpinnerVisible, setSpinnerVisible] = useState(false);
  const [spinnerText, setSpinnerText] = useState<string>(PROCESSING_TEXT);

  const showSpinner = useCallback(
    (text: string = PROCESSING_TEXT) => {
      if (!mounted.current) return;
      // The text is set on each call, so a plain showSpinner() also brings the default text back
      // after "Đang cập nhật thông tin..." was shown.
      setSpinnerText(text);
      setSpinnerVisible(true);
    },
    [mounted],
  );
  const hideSpinner = useCallback(() => {
    if (mounted.current) setSpinnerVisible(false);
  }, [mounted]);

  return { isSpinnerVisible, spinnerText, showSpinner, hideSpinner };
}

/** Uploads the photo; resolves its download URL, undefined without a photo, null when the upload failed. */
function uploadPhoto(uri: string): Promise<string | undefined | null> {
  // An upload error is turned into a value instead of a rejection, so the caller has to test for
  // null; a catch alone would miss it.
  return new Promise<string | undefined | null>((resolve) => {
    // The empty string is the screen's state for no photo chosen. It resolves at once with
    // undefined, which must stay distinct from null, or a group without a photo would count as a
    // failed upload.
    if (uri === '') {
      resolve(undefined);
      return;
    }
    uploadImage(
      uri,
      undefined,
      (error) => {
        Utils.warn(`${TAG}: the photo upload failed`, error);
        resolve(null);
      },
      (url) => resolve(url),
    );
  });
}

/** The group's photo, or its placeholder, with the pencil that says it can be changed. */
function GroupPhotoButton({ imageURI, onPress }: { imageURI: string; onPress: () => void }) {
  return (
    <View style={styles.photoArea}>
      <DelayButton onPress={onPress} testID="group_photo" accessibilityLabel="Hình nhóm">
        <View style={styles.photoFrame}>
          {imageURI === '' ? (
            <View style={[styles.photo, styles.photoPlaceholder]} testID="group_photo_placeholder">
              <Icon name="account-group" size={44} color="#9b9b9b" />
            </View>
          ) : (
            <BorderedImage
              style={styles.photo}
              source={{ uri: imageURI }}
              resizeMode="cover"
              testID="group_photo_image"
            />
          )}
          <View style={styles.pencilBadge}>
            <Icon name="pencil" size={12} color="#fff" />
          </View>
        </View>
      </DelayButton>
    </View>
  );
}

export function CreateGroupChatStep2({ navigation, route }: CreateGroupChatStep2Props) {
  const myUser = useAppSelector((state) => state.myUser);
  // Computed once, on the first render, so later changes of the store or the route leave the list
  // alone. The user has to come first: the rows mark index 0 as the admin.
  const [members] = useState<PickableContact[]>(() => [
    myUser as unknown as PickableContact,
    ...(Array.isArray(route?.params?.members) ? route.params.members : []),
  ]);
  const [rows] = useState(() => members.map(chatUserOf));
  // Kept outside the drawn state: typing draws nothing.
  const groupName = useRef('');
  // Turned on by a press with a blank name and off again by the first text that holds more than
  // blanks.
  const [emptyGroupName, setEmptyGroupName] = useState(false);
  const [imageURI, setImageURI] = useState('');
  const nameField = useRef<TextInput>(null);
  // Id of a group that exists but is not finished yet; null means the next press has to create
  // one.
  const createdThreadID = useRef<string | null>(null);
  // A ref rather than state, because a second press can arrive before a redraw and must already
  // see it set.
  const busy = useRef(false);
  const { later, mounted } = useLaterSteps();

  useEffect(() => {
    nameField.current?.focus();
    void analytics.logEvent(TAG);
  }, []);

  const { isSpinnerVisible, spinnerText, showSpinner, hideSpinner } = useSpinner(mounted);

  const onCancelPress = useCallback(() => {
    Keyboard.dismiss();
    navigation.goBack?.();
  }, [navigation]);

  // The veil goes up before the picker opens, so a cancelled pick, a failed resize and a success
  // each have to reach hideSpinner.
  const onAvatarPress = useCallback(async () => {
    showSpinner();
    const picked = await ImageHelper.pickImageOrTell(null, CREATE_GROUP_STEP2_TEXTS.pickerTitle);
    // No result, a list of pictures or a picture without a uri leaves the current photo as it was.
    if (!picked || Array.isArray(picked) || !picked.uri) {
      hideSpinner();
      return;
    }
    try {
      const resized = await ImageHelper.createResizedImage(
        picked.uri,
        GROUP_PHOTO_SIZE,
        GROUP_PHOTO_SIZE,
        GROUP_PHOTO_QUALITY,
      );
      // Set only after the resize succeeded, so a failure keeps the earlier photo or the
      // placeholder.
      if (mounted.current) setImageURI(resized);
    } catch (error) {
      Utils.warn(`${TAG}: onAvatarPress: the resize failed`, error);
      showInfoAlert(Strings.resize_image_failed);
    }
    hideSpinner();
  }, [hideSpinner, mounted, showSpinner]);

  // Runs in a fixed order: upload, then name, then close. The photo comes first because its URL is
  // written in the same update as the title.
  const finishGroup = useCallback(
    async (threadID: string) => {
      const photo = await uploadPhoto(imageURI);
      if (photo === null) {
        showInfoAlert(Strings.create_thread_error);
        hideSpinner();
        return;
      }
      // Stays false both when the update throws and when it reports failure, so one check below
      // covers the two cases.
      let named = false;
      try {
        // The photo key is left out when there is no photo, so the update then carries the title
        // alone. A retry after a failed naming uploads the photo again, since its URL is not kept.
        named = await ChatManager.shared().updateThreadMetadata(threadID, {
          // Stored without outer blanks, as a rename stores it.
          title: groupName.current.trim(),
          ...(photo ? { photoImage: photo } : {}),
        });
      } catch (error) {
        Utils.warn(`${TAG}: naming the group failed`, error);
      }
      hideSpinner();
      if (!named) {
        showInfoAlert(Strings.update_thread_error);
        return;
      }
      createdThreadID.current = null;
      // Only a group that is named (and has its photo) is reported as created.
      showInfoAlert(CREATE_GROUP_STEP2_TEXTS.created);
      later(CLOSE_FLOW_DELAY_MS, () => closeNestedFlow(navigation));
    },
    [hideSpinner, imageURI, later, navigation],
  );

  const onDonePress = useCallback(async () => {
    // Tested after trimming, so a name of three blanks is refused just like an empty one, and the
    // line under the field turns red.
    if (groupName.current.trim() === '') {
      setEmptyGroupName(true);
      nameField.current?.focus();
      return;
    }
    Keyboard.dismiss();
    // The list includes the user, so a length of 1 means nobody else was picked and the press does
    // nothing.
    if (members.length < 2 || busy.current) return;
    // Set before the first await; any later and two quick presses could both pass the check above.
    busy.current = true;
    showSpinner();
    try {
      // If the first press creates group "g1" and its upload fails, the ref still holds "g1"; the
      // second press skips the creation and goes straight to finishGroup("g1").
      let threadID = createdThreadID.current;
      if (threadID === null) {
        // Created with empty metadata; the title and the photo follow in finishGroup.
        const thread = await ChatManager.shared().createGroupThread(members.map(memberRecordOf), {});
        // Without an id there is nothing to resume, so the ref stays null and the next press tries
        // to create again.
        if (!thread?.uid) {
          hideSpinner();
          showInfoAlert(Strings.create_thread_error);
          return;
        }
        threadID = thread.uid;
        // Has to be stored before finishGroup runs, otherwise a failure there would lose the id
        // and a retry would make a second group.
        createdThreadID.current = threadID;
      }
      showSpinner(CREATE_GROUP_STEP2_TEXTS.updating);
      // Awaited so that busy stays set until the naming has ended, not merely until the group
      // exists.
      await finishGroup(threadID);
    } catch (error) {
      Utils.warn(`${TAG}: onDonePress: failed`, error);
      hideSpinner();
      showAlert(Strings.unknown_error, Strings.alert_title);
    } finally {
      // Runs on the early return above as well, so a failed creation does not leave the button
      // blocked.
      busy.current = false;
    }
  }, [finishGroup, hideSpinner, members, showSpinner]);

  return (
    <View style={styles.screen} testID="create_group_step2_screen">
      <CreateGroupChatStep2NavigationBar
        onCancelPress={onCancelPress}
        onDonePress={onDonePress}
        isDoneButtonEnable={members.length > 0}
      />
      <GroupPhotoButton imageURI={imageURI} onPress={onAvatarPress} />
      <TextInput
        ref={nameField}
        style={styles.nameField}
        placeholder={CREATE_GROUP_STEP2_TEXTS.namePlaceholder}
        placeholderTextColor="#878787"
        maxLength={GROUP_NAME_MAX_LENGTH}
        autoCorrect={false}
        numberOfLines={1}
        onChangeText={(text) => {
          // The ref takes the raw text on each keystroke; trimming is left to the check and to the
          // update.
          groupName.current = text;
          if (text.trim() !== '') setEmptyGroupName(false);
        }}
        testID="group_name_input"
      />
      <View
        style={[styles.nameLine, emptyGroupName ? styles.nameLineError : null]}
        testID={emptyGroupName ? 'group_name_line_error' : 'group_name_line'}
      />
      <Text style={styles.membersHeader}>{CREATE_GROUP_STEP2_TEXTS.membersHeader(members.length)}</Text>
      <ScrollView style={styles.members} keyboardShouldPersistTaps="handled" testID="group_members">
        {rows.map((user, index) => (
          <ChatMemberRow key={user.uid || String(index)} user={user} isAdmin={index === 0} isDeleteButtonHidden />
        ))}
      </ScrollView>
      {isSpinnerVisible ? <ProcessingOverlay visible text={spinnerText} /> : null}
    </View>
  );
}

export default CreateGroupChatStep2;

/**
 * Diameter of the round photo: half of it, 40, is the corner radius that turns the square into a
 * circle.
 */
const PHOTO = 80;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  photoArea: { alignItems: 'center', paddingTop: 24, paddingBottom: 12 },
  photoFrame: { width: PHOTO, height: PHOTO },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  photoPlaceholder: { backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center' },
  pencilBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#006ff1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameField: { marginLeft: 32, marginRight: 32, height: 40, fontSize: 16, textAlign: 'center', color: '#202020' },
  nameLine: { marginLeft: 32, marginRight: 32, height: 1, backgroundColor: '#006ff1' },
  nameLineError: { backgroundColor: 'red' },
  membersHeader: { marginTop: 24, marginLeft: 16, marginBottom: 8, fontSize: 14, fontWeight: '600', color: '#404040' },
  members: { flex: 1 },
});
