// What the settings screen loads when it is made: its sections one turn later, and
// whether the account has an employee card and may switch to the pro type.
import { useState } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { analytics } from '../../platform/analytics';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { useMountEffect } from '../../common/useMountEffect';

export const TAG = 'SettingsScreen';

/** Whether the employee-card answer carries data. */
export function hasCardData(data: unknown): boolean {
  if (data === undefined || data === null || data === false || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data as object).length > 0;
  return true;
}

export function useSettingsLoads(
  later: (delayMs: number, step: () => void) => void,
  mounted: { readonly current: boolean },
) {
  const [needRenderManageAccount, setNeedRenderManageAccount] = useState(false);
  const [needRenderVurazInfo, setNeedRenderVurazInfo] = useState(false);
  const [needRenderContactInfo, setNeedRenderContactInfo] = useState(false);
  const [hasEmployeeCard, setHasEmployeeCard] = useState(false);
  const [canSwitchPro, setCanSwitchPro] = useState(false);
  const [isFetchingCard, setIsFetchingCard] = useState(false);
  const [isFetchingPro, setIsFetchingPro] = useState(false);

  useMountEffect(() => {
    later(0, () => setNeedRenderManageAccount(true));
    later(0, () => setNeedRenderVurazInfo(true));
    later(0, () => setNeedRenderContactInfo(true));
    void analytics.logEvent(TAG);

    // One flag per request: "Đang tải" lasts until both have answered.
    let failures = 0;
    const failed = (label: string, error: unknown) => {
      Utils.warn(`${TAG}: ${label}: failed`, error);
      failures += 1;
      // Both failing say it once.
      if (failures === 1 && mounted.current) showInfoAlert(Strings.unknown_error);
    };
    setIsFetchingCard(true);
    RevozarClient.fetchEmployeeCard()
      .then((data: unknown) => {
        if (mounted.current && hasCardData(data)) setHasEmployeeCard(true);
      })
      .catch((error: unknown) => failed('fetchEmployeeCard', error))
      .finally(() => {
        if (mounted.current) setIsFetchingCard(false);
      });

    setIsFetchingPro(true);
    RevozarClient.fetchMerchantIsPro()
      .then((answer: unknown) => {
        if (mounted.current) setCanSwitchPro(answer === true);
      })
      .catch((error: unknown) => failed('fetchMerchantIsPro', error))
      .finally(() => {
        if (mounted.current) setIsFetchingPro(false);
      });
    // The work of the mount runs once.
  });

  return {
    needRenderManageAccount,
    needRenderVurazInfo,
    needRenderContactInfo,
    hasEmployeeCard,
    canSwitchPro,
    isFetching: isFetchingCard || isFetchingPro,
  };
}
