// A campaign survey answered page by page: one question per page in a pager the user
// cannot swipe, "Quay lại" and "Tiếp tục" below it. The answers live in the store
// (`feedbacks`) and are sent after the last page; a sent survey closes the screen and
// opens the campaign's callback page through a link of the app's own scheme, handed
// to the app's own link intake (it never leaves the app). A sent campaign is kept as
// sent for the session: opening it again shows that it was sent, and nothing is sent twice.
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { HtmlView } from '../../common/HtmlView';
import { ProcessingOverlay } from '../../components/ProcessingOverlay';
import { SurveyQuestionPage } from '../../components/SurveyQuestion';
import {
  canMoveToNextStep,
  closingLink,
  questionsOf,
  type SurveyAnswer,
} from '../../components/SurveyQuestion/surveyRules';
import { RevozarClient } from '../../api/RevozarClient';
import { Icon } from '../../platform/icons';
import { useTopInset } from '../../platform/safeArea';
import { pendingOpenDeepLink } from '../../state/actions/navigation';
import { fetchSurvey, setFeedbacks, setSurvey, updateFeedback, type FeedbackChange } from '../../state/actions/surveys';
import { showAlert, showInfoAlert } from '../../utils/Alerts';
import { parseURL, Utils } from '../../utils/Utils';
import { webURL } from '../../utils/deepLinkInput';
import { accessibleState } from '../../common/accessibleState';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

const TAG = 'Survey';

export const SURVEY_TEXTS = {
  loading: 'Đang tải ...',
  back: 'Quay lại',
  next: 'Tiếp tục',
  sending: 'Đang gửi',
  errorTitle: 'Có lỗi xảy ra',
  errorMessage: 'Xin vui lòng thử lại',
  sent: 'Bạn đã gửi khảo sát này. Xin cảm ơn!',
  thanks: 'Đã gửi khảo sát. Cảm ơn bạn đã tham gia!',
} as const;

/** What the stored survey holds once its campaign has been sent. */
export function sentSurveyRecord(campaignID: unknown): { id: unknown; sent: true } {
  return { id: campaignID, sent: true };
}

/** From the screen's closing to the opening of the callback page. */
export const SURVEY_CLOSING_LINK_DELAY_MS = 300;

/** Modal, without a header: the screen draws its own bars. */
export const surveyOptions: Record<string, unknown> = { headerShown: false };

export interface SurveyParams {
  campaignID?: unknown;
  callbackURL?: unknown;
  title?: unknown;
}

interface SurveyProps {
  navigation: { goBack: () => void };
  route: { params?: SurveyParams };
}

export function Survey({ navigation, route }: SurveyProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The route's parameters are read once, when the screen is created.
  const params = useRef<SurveyParams>(route.params ?? {}).current;
  const survey = useAppSelector((state) => state.survey);
  const feedbacks: SurveyAnswer[] = useAppSelector((state) => state.feedbacks);
  const { width } = useWindowDimensions();
  const topInset = useTopInset();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  const pager = useRef<ScrollView>(null);

  useMountEffect(() => {
    mounted.current = true;
    // The stored survey answers for its own campaign only; ids are compared as they are.
    if (store.getState().survey.id !== params.campaignID) {
      Promise.resolve(dispatch(fetchSurvey(params.campaignID))).catch((error: unknown) =>
        Utils.warn(`${TAG}: fetchSurvey: failed`, error),
      );
    }
    return () => {
      mounted.current = false;
    };
    // Once, when the screen opens.
  });

  const isSent = (survey as { sent?: unknown })?.sent === true;
  const questions = questionsOf(survey);
  const answers = Array.isArray(feedbacks) ? feedbacks : [];
  const description = typeof survey?.description === 'string' ? survey.description : '';
  const canGoOn = canMoveToNextStep(questions[currentIndex], answers[currentIndex]);

  const moveTo = (index: number) => {
    setCurrentIndex(index);
    pager.current?.scrollTo({ x: index * width, y: 0, animated: true });
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    setCurrentIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  const onChange = (change: FeedbackChange) => dispatch(updateFeedback(change));

  const backToLanding = () => navigation.goBack();

  const finishSurvey = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    let sent = false;
    try {
      sent = (await RevozarClient.sendSurvey(params.campaignID, store.getState().feedbacks)) === true;
    } catch (error) {
      Utils.warn(`${TAG}: sendSurvey: failed`, error);
    }
    if (sent) {
      // The campaign is done: its answers go, and opening it again sends nothing.
      dispatch(setSurvey(sentSurveyRecord(params.campaignID)));
      dispatch(setFeedbacks([]));
      // A screen already closed (by the back key) is not closed twice.
      if (mounted.current) backToLanding();
      // Only a web address opens, inside the app.
      const link = webURL(params.callbackURL) === null ? null : closingLink(params.callbackURL, params.title);
      const parsed = link === null ? null : parseURL(link);
      if (parsed !== null) {
        setTimeout(() => dispatch(pendingOpenDeepLink(parsed.path, parsed.params)), SURVEY_CLOSING_LINK_DELAY_MS);
      } else {
        if (params.callbackURL !== undefined && params.callbackURL !== '') {
          Utils.warn(`${TAG}: the callback is not a web address`, params.callbackURL);
        }
        // Without a campaign page to thank the agent, the app says that the answers went.
        showInfoAlert(SURVEY_TEXTS.thanks);
      }
    } else {
      showAlert(SURVEY_TEXTS.errorMessage, SURVEY_TEXTS.errorTitle);
    }
    sendingRef.current = false;
    if (mounted.current) setSending(false);
  };

  const onBackPress = () => {
    if (currentIndex <= 0) backToLanding();
    else moveTo(currentIndex - 1);
  };

  const onNextPress = () => {
    if (!canGoOn) return;
    if (currentIndex >= answers.length - 1) void finishSurvey();
    else moveTo(currentIndex + 1);
  };

  return (
    <View style={[styles.screen, { paddingTop: topInset }]} testID="survey_screen">
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.header} testID="survey_header">
          {isSent ? (
            <Text style={styles.headerText} testID="survey_sent">
              {SURVEY_TEXTS.sent}
            </Text>
          ) : description !== '' ? (
            <HtmlView html={description} baseStyle={styles.headerText} />
          ) : (
            <Text style={styles.headerText}>{SURVEY_TEXTS.loading}</Text>
          )}
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          style={styles.pager}
          keyboardShouldPersistTaps="handled"
          testID="survey_pager"
        >
          {questions.map((question, index) => (
            <SurveyQuestionPage
              key={index}
              question={question}
              answer={answers[index]}
              questionIndex={index}
              width={width}
              current={index === currentIndex}
              onChange={onChange}
            />
          ))}
        </ScrollView>
        <View style={styles.bottomBar}>
          <Pressable style={styles.back} onPress={onBackPress} accessibilityRole="button" testID="survey_back">
            <Icon name="chevron-left" size={28} color={AppColors.app_theme_darker} />
            <Text style={styles.backText}>{SURVEY_TEXTS.back}</Text>
          </Pressable>
          <Pressable
            style={styles.next}
            onPress={onNextPress}
            disabled={!canGoOn}
            accessibilityRole="button"
            {...accessibleState({ disabled: !canGoOn })}
            testID="survey_next"
          >
            <Text style={[styles.nextText, canGoOn ? null : styles.nextTextDisabled]}>{SURVEY_TEXTS.next}</Text>
            <Icon
              name="arrow-right-circle"
              size={56}
              color={canGoOn ? AppColors.app_theme_darker : '#cfd3d6'}
              testID={canGoOn ? 'survey_next_icon' : 'survey_next_icon_disabled'}
            />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
      <ProcessingOverlay visible={sending} text={SURVEY_TEXTS.sending} testID="survey_sending" />
    </View>
  );
}

export default Survey;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { flex: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff' },
  headerText: { fontSize: 14, color: '#424d6c' },
  pager: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: AppColors.separator,
    backgroundColor: '#fff',
  },
  back: { flexDirection: 'row', alignItems: 'center', height: 56 },
  backText: { fontSize: 15, color: AppColors.app_theme_darker },
  next: { flexDirection: 'row', alignItems: 'center' },
  nextText: { fontSize: 15, fontWeight: '500', color: AppColors.app_theme_darker, marginRight: 8 },
  nextTextDisabled: { color: '#333' },
});
