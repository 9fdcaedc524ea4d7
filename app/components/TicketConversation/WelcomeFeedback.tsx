/*
 * Opens a new ticket with a greeting drawn as a support reply, a wrapping row of topic buttons
 * and, below them, a box describing the chosen topic. The choice itself is not kept here: a tap
 * goes to the caller, and the result comes back through the properties.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../common/Palette';
import { FeedbackTopicButton } from './FeedbackTopicButton';
import { SenderMessage } from './SenderMessage';
import { displayText, type TicketTopic } from './types';

export const WELCOME_TEXTS = {
  descriptionLead: 'Nội dung liên quan đến ',
} as const;

export interface WelcomeFeedbackProps {
  messageTitle?: string;
  message?: string;
  /**
   * Each button takes its look from the status inside its topic, while the box below reads
   * selectedTopic. The caller has to change both together, or the highlighted button and the
   * description will disagree.
   */
  feedbackTypes?: readonly TicketTopic[];
  selectedTopic?: TicketTopic | null;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The index is the position in feedbackTypes, and the topic is the very object from that list.
   */
  onFeedbackTypeItemPress?: (topic: TicketTopic, index: number) => void;
}

/** A topic's description with each written "\n" (backslash, n) as a line break. */
export function topicDescription(description: unknown): string {
  // "A\\nB" in source code is split at the two characters into "A" and "B" and joined with a real
  // break. Breaks that are already real stay as they are, and a value that is neither text nor a
  // finite number gives an empty string.
  return displayText(description).split('\\n').join('\n');
}

function WelcomeFeedbackView({
  messageTitle = '',
  message = '',
  feedbackTypes = [],
  selectedTopic,
  containerStyle,
  onFeedbackTypeItemPress,
}: WelcomeFeedbackProps) {
  // No chosen topic and a topic without a description both end as an empty string here, and that
  // one value decides below whether the box is drawn.
  const description = topicDescription(selectedTopic?.description);
  return (
    <View style={[styles.container, containerStyle]} testID="welcome_feedback">
      <SenderMessage title={messageTitle} message={message} showTitle />
      <View style={styles.topics} testID="feedback_topics">
        {feedbackTypes.map((topic, index) => (
          <FeedbackTopicButton
            key={`${displayText(topic?.topic_id)}-${index}`}
            title={displayText(topic?.topic_name)}
            status={topic?.status}
            onPress={() => onFeedbackTypeItemPress?.(topic, index)}
            testID={`feedback_topic_${index}`}
          />
        ))}
      </View>
      {description !== '' ? (
        <View style={styles.descriptionBox} testID="feedback_topic_description">
          <Text style={styles.description}>
            <Text style={styles.lead}>{WELCOME_TEXTS.descriptionLead}</Text>
            <Text style={styles.topicName}>{`${displayText(selectedTopic?.topic_name)}:\n`}</Text>
            {description}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The greeting of a new ticket, its topic buttons and the chosen topic's description. */
export const WelcomeFeedback = memo(WelcomeFeedbackView);

const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingTop: 8 },
  topics: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  descriptionBox: {
    marginTop: 8,
    borderWidth: 1,
    borderColor: Palette.neutral4,
    borderRadius: 8,
    padding: 12,
    backgroundColor: Palette.primary5,
  },
  description: { fontSize: 13, color: Palette.primary4, lineHeight: 19 },
  lead: { color: Palette.neutral2 },
  topicName: { fontWeight: 'bold', color: '#000000' },
});

export default WelcomeFeedback;
