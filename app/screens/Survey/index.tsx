// A campaign survey answered page by page: one question per page in a pager the user
// cannot swipe, "Quay lại" and "Tiếp tục" below it. The answers live in the store
// (`feedbacks`) and are sent after the last page; a sent survey closes the screen and
// opens the campaign's callback page through a link of the app's own scheme, handed
// to the app's own link intake (it never leaves the app). A sent campaign is kept as
// sent for the session: opening it again shows that it was sent, and nothing is sent twice.
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { ProcessingOverlay } from '../../components/ProcessingOverlay';
import { SurveyQuestionPage } from '../../components/SurveyQuestion';
import { useTopInset } from '../../platform/safeArea';
import { SURVEY_TEXTS, SurveyBottomBar, SurveyHeader } from './SurveyViews';
import { useSurvey, type SurveyNavigation, type SurveyParams } from './useSurvey';

export { SURVEY_TEXTS } from './SurveyViews';
export { SURVEY_CLOSING_LINK_DELAY_MS, sentSurveyRecord, type SurveyParams } from './useSurvey';

/** Modal, without a header: the screen draws its own bars. */
export const surveyOptions: Record<string, unknown> = { headerShown: false };

interface SurveyProps {
  navigation: SurveyNavigation;
  route: { params?: SurveyParams };
}

export function Survey({ navigation, route }: SurveyProps) {
  const topInset = useTopInset();
  const survey = useSurvey(navigation, route.params);
  const { answers, currentIndex, width } = survey;

  return (
    <View style={[styles.screen, { paddingTop: topInset }]} testID="survey_screen">
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <SurveyHeader isSent={survey.isSent} description={survey.description} />
        <ScrollView
          ref={survey.pager}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={survey.onScrollEnd}
          style={styles.pager}
          keyboardShouldPersistTaps="handled"
          testID="survey_pager"
        >
          {survey.questions.map((question, index) => (
            <SurveyQuestionPage
              key={index}
              question={question}
              answer={answers[index]}
              questionIndex={index}
              width={width}
              current={index === currentIndex}
              onChange={survey.onChange}
            />
          ))}
        </ScrollView>
        <SurveyBottomBar canGoOn={survey.canGoOn} onBackPress={survey.onBackPress} onNextPress={survey.onNextPress} />
      </KeyboardAvoidingView>
      <ProcessingOverlay visible={survey.sending} text={SURVEY_TEXTS.sending} testID="survey_sending" />
    </View>
  );
}

export default Survey;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { flex: 1 },
  pager: { flex: 1 },
});
