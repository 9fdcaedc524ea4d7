// The pieces of the campaign survey: its texts, the header above the pages (the
// survey's description, or that it was sent) and the bar with "Quay lại" and "Tiếp tục".
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { HtmlView } from '../../common/HtmlView';
import { accessibleState } from '../../common/accessibleState';
import { Icon } from '../../platform/icons';

/**
 * `as const` makes each entry a read-only literal. The header and the bar read their texts here,
 * the screen's overlay reads `sending`, and useSurvey takes the error texts and `thanks` for its
 * alerts.
 */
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

/**
 * `isSent` is tested before the description because the record stored after sending holds just an
 * id and `sent`. Its description comes out as an empty string, so with the order reversed a sent
 * survey would show the loading text.
 */
export function SurveyHeader({ isSent, description }: { isSent: boolean; description: string }) {
  return (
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
  );
}

export interface SurveyBottomBarProps {
  /**
   * Worked out by useSurvey from the current question and its answer, so it can change with every
   * edit and every page.
   */
  canGoOn: boolean;
  onBackPress: () => void;
  /**
   * One callback serves both moving on and sending: with three answers, pages 0 and 1 move forward
   * and page 2 sends.
   */
  onNextPress: () => void;
}

/**
 * "Quay lại" has no disabled state, since on the first page it leaves the screen. For "Tiếp tục",
 * `disabled` stops the press while `accessibilityState` reports it. The icon's testID changes with
 * `canGoOn`, so the state can be read without comparing colours.
 */
export function SurveyBottomBar({ canGoOn, onBackPress, onNextPress }: SurveyBottomBarProps) {
  return (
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
  );
}

/**
 * `nextTextDisabled` sets the colour alone: it comes after `nextText` in the style array, and the
 * later entry wins.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff' },
  headerText: { fontSize: 14, color: '#424d6c' },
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
