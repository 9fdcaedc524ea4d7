/*
 * Stacks the text row above the pictures row and passes values down and events up. It keeps no
 * state, so the owner must store the text and the picture list and pass them back in.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { FeedbackPhotoInput } from './FeedbackPhotoInput';
import { FeedbackTextInput } from './FeedbackTextInput';

export interface FeedbackChatInputProps {
  textInputValue?: string;
  /**
   * Paths in the owner's order; the index given on removal is a position in this list.
   */
  pickedImages?: readonly string[];
  /**
   * Shows the pictures row even while the list is still empty, so the first upload already has a
   * place for its spinner.
   */
  uploadingImage?: boolean;
  onChangeText?: (text: string) => void;
  onAddPhotoPress?: () => void;
  onSendButtonPress?: () => void;
  onRemovePhotoItemPress?: (path: string, index: number) => void;
}

function FeedbackChatInputView({
  textInputValue,
  pickedImages = [],
  uploadingImage = false,
  onChangeText,
  onAddPhotoPress,
  onSendButtonPress,
  onRemovePhotoItemPress,
}: FeedbackChatInputProps) {
  return (
    <View testID="feedback_chat_input">
      <FeedbackTextInput
        textInputValue={textInputValue}
        onChangeText={onChangeText}
        onAddPhotoPress={onAddPhotoPress}
        onSendButtonPress={onSendButtonPress}
      />
      {pickedImages.length > 0 || uploadingImage ? (
        <FeedbackPhotoInput
          pickedImages={pickedImages}
          uploadingImage={uploadingImage}
          onRemovePhotoItemPress={onRemovePhotoItemPress}
        />
      ) : null}
    </View>
  );
}

/** The composer: the text row and, while there are pictures or an upload runs, the pictures row. */
export const FeedbackChatInput = memo(FeedbackChatInputView);

export default FeedbackChatInput;
