// What Home does once, when it is made: the first reload and pages, the general tab, the
// account notice the server may ask for, the content after a short delay, and the
// reload at every later focus.
import { useState } from 'react';
import type { RefObject } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { asText } from '../../common/values';
import { TABS } from '../../components/HomeWidgets';
import { homeSettings } from '../../platform/homeSettings';
import { fetchOSTicketTopics } from '../../state/actions/support';
import { Utils } from '../../utils/Utils';
import { accountNoticeFrom, type AccountNoticeRecord } from './accountNotice';
import { HOME_TIMING, TAG } from './texts';
import type { HomeRequests } from './useHomeRequests';
import { useMountEffect } from '../../common/useMountEffect';

interface HomeStartDeps {
  requests: HomeRequests;
  later: (delayMs: number, step: () => void) => void;
  mounted: { readonly current: boolean };
  /**
   * The function that addListener returns removes the listener again and has to be kept for the
   * unmount.
   */
  navigationRef: RefObject<{ addListener: (event: 'focus', listener: () => void) => () => void }>;
  onTabChangeIndex: (index: number) => void;
}

export function useHomeStart({ requests, later, mounted, navigationRef, onTabChangeIndex }: HomeStartDeps) {
  const [showHomeContent, setShowHomeContent] = useState(false);
  const [showPopup, setShowPopup] = useState(false);
  const [contentPopupDelete, setContentPopupDelete] = useState<AccountNoticeRecord | ''>('');
  const { store, run, reloadWhenFocus, loadFirstPages } = requests;

  useMountEffect(() => {
    reloadWhenFocus(true);
    loadFirstPages();
    // After the first drawing.
    onTabChangeIndex(TABS.GENERAL);
    // An inner async function, because the effect itself must go on at once and return its
    // cleanup; an async effect would return a promise instead.
    (async () => {
      let answer: unknown;
      try {
        answer = await RevozarClient.apiGetPopUp2();
      } catch (error) {
        Utils.warn(`${TAG}: apiGetPopUp2: failed`, error);
        return;
      }
      // The screen may have been left during the request, and then no state may be set.
      if (!mounted.current) return;
      // The user is read from the store after the wait, so a record stored in the meantime by the
      // reload above is the one compared.
      const notice = accountNoticeFrom(
        answer,
        asText(store.getState().myUser?.cmnd),
        homeSettings.noticeExemptIdNumber,
      );
      if (notice === null) return;
      // The record is kept even when the notice is not to be shown; whether the popup opens
      // depends on visible alone.
      setContentPopupDelete(notice.record);
      setShowPopup(notice.visible);
    })().catch((error) => Utils.warn(`${TAG}: account notice: failed`, error));
    later(HOME_TIMING.CONTENT_DELAY_MS, () => setShowHomeContent(true));
    let removeFocusListener: (() => void) | undefined;
    // Focus events before this delay are not heard. The opening of the screen has had its reload
    // above, so an early one would only repeat it.
    later(HOME_TIMING.FOCUS_LISTENER_DELAY_MS, () => {
      removeFocusListener = navigationRef.current?.addListener('focus', () => reloadWhenFocus(true));
    });
    run(fetchOSTicketTopics(), 'fetchOSTicketTopics');
    // The variable is read at unmount, not now, when it is still undefined. If the listener was
    // never added, the optional call does nothing.
    return () => removeFocusListener?.();
    // Once, when the screen is made.
  });

  return { showHomeContent, showPopup, setShowPopup, contentPopupDelete };
}
