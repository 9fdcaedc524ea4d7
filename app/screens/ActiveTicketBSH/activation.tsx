// What the ticket screens share: their navigation options, the activation itself
// (the photo uploaded, then the ticket activated with its server path), the popup's
// waiting content and its verdict.
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { isRecord, isStatusTrue } from '../../api/apiErrors';
import { RevozarClient } from '../../api/RevozarClient';
import type { ConfirmPopupHandle } from '../../common/ConfirmPopup';
import { HtmlView } from '../../common/HtmlView';
import { useLaterSteps } from '../../common/useLaterSteps';
import { Icon } from '../../platform/icons';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';

export const ACTIVATION_TEXTS = {
  processing: 'Hệ thống đang xử lý',
  doNotLeave: 'vui lòng không thoát lúc này',
  failed: 'Không thành công, bạn vui lòng thử lại',
} as const;

export const VERDICT_COLORS = { success: '#00863d', failure: '#bc0f23' } as const;

/** The options of the ticket screens: no header, the tab bar hidden. */
export const ticketScreenOptions: Record<string, unknown> = {
  title: 'Camera',
  headerShown: false,
  headerBackTitle: Strings.navigation_back_title,
  headerTintColor: '#000',
};

/** The server's answer to an activation: `status` true when the ticket is active, `message` as HTML. */
export type ActivationAnswer = Record<string, unknown>;

/**
 * Uploads the photo and activates the ticket with its server path. Rejects when the
 * upload fails or gives no path, or when the activation gets no answer; a refused
 * activation resolves with the server's answer.
 */
export async function activateTicket(imageURI: string, seriNumber: string): Promise<ActivationAnswer> {
  const path = await RevozarClient.uploadImage(imageURI);
  if (typeof path !== 'string' || path === '') throw new Error('The photo was not stored on the server');
  const answer: unknown = await RevozarClient.requestActiveTicket(seriNumber, path);
  return isRecord(answer) ? answer : {};
}

/**
 * One activation at a time, shown in the screen's popup: the popup opens on the waiting
 * content, then shows the verdict; a failure closes it with the failure alert. Nothing is
 * set once the screen has gone.
 */
export function useTicketActivation(tag: string) {
  const [requestLoading, setRequestLoading] = useState(false);
  const [activeResult, setActiveResult] = useState<ActivationAnswer>({});
  const { mounted } = useLaterSteps();
  const popup = useRef<ConfirmPopupHandle | null>(null);
  const activating = useRef(false);

  const activate = useCallback(
    async (imageURI: string, seriNumber: string) => {
      if (activating.current) return;
      activating.current = true;
      setRequestLoading(true);
      popup.current?.show();
      try {
        const answer = await activateTicket(imageURI, seriNumber);
        if (mounted.current) setActiveResult(answer);
      } catch (error) {
        Utils.warn(`${tag}: the activation failed`, error);
        if (mounted.current) {
          showInfoAlert(ACTIVATION_TEXTS.failed);
          popup.current?.hide();
        }
      } finally {
        activating.current = false;
        if (mounted.current) setRequestLoading(false);
      }
    },
    [mounted, tag],
  );

  return { popup, requestLoading, activeResult, activate };
}

export const isActivated = (answer: ActivationAnswer): boolean => isStatusTrue(answer);

export const messageOf = (answer: ActivationAnswer): string =>
  typeof answer.message === 'string' ? answer.message : '';

/** The popup while the activation runs: a spinner over the two lines. */
export function ActivationLoading() {
  return (
    <View style={styles.content} testID="activation_loading">
      <ActivityIndicator size="large" color="#009fdb" />
      <Text style={styles.loadingText}>
        {ACTIVATION_TEXTS.processing}
        {'\n'}
        {ACTIVATION_TEXTS.doNotLeave}
      </Text>
    </View>
  );
}

/** The popup's verdict: the icon, the title in the verdict's colour and the server's message. */
export function ActivationVerdict({
  activated,
  title,
  message,
}: {
  activated: boolean;
  title: string;
  message: string;
}) {
  const color = activated ? VERDICT_COLORS.success : VERDICT_COLORS.failure;
  return (
    <View style={styles.content} testID={activated ? 'activation_success' : 'activation_failure'}>
      <Icon name={activated ? 'check-circle' : 'close-circle'} size={56} color={color} />
      <Text style={[styles.title, { color }]} testID="activation_title">
        {title}
      </Text>
      <HtmlView html={message} baseStyle={styles.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 24, paddingHorizontal: 16 },
  loadingText: { marginTop: 12, fontSize: 14, color: '#24253d', textAlign: 'center' },
  title: { marginTop: 12, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 14, color: '#424d6c', textAlign: 'center' },
});
