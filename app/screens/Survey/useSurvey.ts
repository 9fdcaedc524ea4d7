// The campaign survey's data and events: the campaign's survey fetched unless the store
// holds it, the page shown and the moves between pages, the answers kept in the store,
// and the sending after the last page with the campaign's callback page that follows.
import { useRef, useState } from 'react';
import { useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

import { useMountEffect } from '../../common/useMountEffect';
import {
  canMoveToNextStep,
  closingLink,
  questionsOf,
  type SurveyAnswer,
} from '../../components/SurveyQuestion/surveyRules';
import { RevozarClient } from '../../api/RevozarClient';
import { pendingOpenDeepLink } from '../../state/actions/navigation';
import { fetchSurvey, setFeedbacks, setSurvey, updateFeedback, type FeedbackChange } from '../../state/actions/surveys';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { AppDispatch, AppStore } from '../../state/store';
import { showAlert, showInfoAlert } from '../../utils/Alerts';
import { webURL } from '../../utils/deepLinkInput';
import { parseURL, Utils } from '../../utils/Utils';
import { SURVEY_TEXTS } from './SurveyViews';

const TAG = 'Survey';

/** From the screen's closing to the opening of the callback page. */
export const SURVEY_CLOSING_LINK_DELAY_MS = 300;

export interface SurveyParams {
  campaignID?: unknown;
  callbackURL?: unknown;
  title?: unknown;
}

export interface SurveyNavigation {
  goBack: () => void;
}

/** What the stored survey holds once its campaign has been sent. */
export function sentSurveyRecord(campaignID: unknown): { id: unknown; sent: true } {
  return { id: campaignID, sent: true };
}

/** A sent campaign's callback page, opened inside the app; without one, the app thanks the agent. */
function openCallbackPage(dispatch: AppDispatch, params: SurveyParams): void {
  // Only a web address opens, inside the app.
  const link = webURL(params.callbackURL) === null ? null : closingLink(params.callbackURL, params.title);
  const parsed = link === null ? null : parseURL(link);
  if (parsed !== null) {
    setTimeout(() => dispatch(pendingOpenDeepLink(parsed.path, parsed.params)), SURVEY_CLOSING_LINK_DELAY_MS);
    return;
  }
  if (params.callbackURL !== undefined && params.callbackURL !== '') {
    Utils.warn(`${TAG}: the callback is not a web address`, params.callbackURL);
  }
  // Without a campaign page to thank the agent, the app says that the answers went.
  showInfoAlert(SURVEY_TEXTS.thanks);
}

/** Leaves the survey for the screen it was opened from. */
function backToLanding(navigation: SurveyNavigation): void {
  navigation.goBack();
}

/** The sending of the answers, once at a time; a sent survey closes the screen. */
function useSurveySending(store: AppStore, params: SurveyParams, navigation: SurveyNavigation) {
  const dispatch = useAppDispatch();
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);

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
      if (mounted.current) backToLanding(navigation);
      openCallbackPage(dispatch, params);
    } else {
      showAlert(SURVEY_TEXTS.errorMessage, SURVEY_TEXTS.errorTitle);
    }
    sendingRef.current = false;
    if (mounted.current) setSending(false);
  };

  return { sending, finishSurvey };
}

export function useSurvey(navigation: SurveyNavigation, routeParams: SurveyParams | undefined) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The route's parameters are read once, when the screen is created.
  const params = useRef<SurveyParams>(routeParams ?? {}).current;
  const survey = useAppSelector((state) => state.survey);
  const feedbacks: SurveyAnswer[] = useAppSelector((state) => state.feedbacks);
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const { sending, finishSurvey } = useSurveySending(store, params, navigation);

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

  const onBackPress = () => {
    if (currentIndex <= 0) backToLanding(navigation);
    else moveTo(currentIndex - 1);
  };

  const onNextPress = () => {
    if (!canGoOn) return;
    if (currentIndex >= answers.length - 1) void finishSurvey();
    else moveTo(currentIndex + 1);
  };

  return {
    isSent,
    description,
    questions,
    answers,
    width,
    currentIndex,
    canGoOn,
    sending,
    pager,
    onScrollEnd,
    onChange,
    onBackPress,
    onNextPress,
  };
}
