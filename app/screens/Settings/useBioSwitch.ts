// The biometric sign-in switch of the settings screen: which biometry the device
// has, whether the biometric entry belongs to the signed-in ID number, and what a
// change of the switch does. A change acts on the value the last change set,
// also while an earlier change still waits for the prompt or the store.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  BIO_TYPE,
  checkBioEnable,
  getAccount,
  isBioCancel,
  isBioSupport,
  removeBioAccount,
  saveBioWithAccount,
  type BioType,
} from '../../state/actions/bio';
import { showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { SETTINGS_TEXTS } from './texts';

const TAG = 'SettingsScreen';

export interface BioSwitch {
  supportedBio: BioType;
  enableBio: boolean;
  onEnableBioLogin: () => void;
}

/**
 * `cmnd` is read at each change; `onNeedRelogin` opens the re-login popup when no
 * saved password sign-in of this ID number can be put behind the biometry.
 */
export function useBioSwitch(cmnd: string, onNeedRelogin: () => void): BioSwitch {
  const [supportedBio, setSupportedBio] = useState<BioType>(BIO_TYPE.NONE);
  const [enableBio, setEnableBioState] = useState(false);
  const enabled = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ cmnd, onNeedRelogin });
  latest.current = { cmnd, onNeedRelogin };

  const setEnableBio = useCallback((value: boolean) => {
    enabled.current = value;
    if (mounted.current) setEnableBioState(value);
  }, []);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      let type: BioType = BIO_TYPE.NONE;
      try {
        type = await isBioSupport();
      } catch (error) {
        Utils.warn(`${TAG}: checkSupportBio: isBioSupport failed`, error);
      }
      if (!mounted.current) return;
      setSupportedBio(type);
      let owner: string | false = false;
      try {
        owner = await checkBioEnable();
      } catch (error) {
        Utils.warn(`${TAG}: checkSupportBio: checkBioEnable failed`, error);
      }
      const own = latest.current.cmnd;
      setEnableBio(typeof owner === 'string' && owner !== '' && owner === own);
    })();
    return () => {
      mounted.current = false;
    };
  }, [setEnableBio]);

  const turnOn = useCallback(async () => {
    setEnableBio(true);
    const cmndNow = latest.current.cmnd;
    let account: Awaited<ReturnType<typeof getAccount>>;
    try {
      account = await getAccount();
    } catch (error) {
      Utils.warn(`${TAG}: onEnableBioLogin: getAccount failed`, error);
      setEnableBio(false);
      showInfoAlert(SETTINGS_TEXTS.bioEnableFailed);
      return;
    }
    if (account === false) {
      // The saved sign-in could not be read.
      setEnableBio(false);
      showInfoAlert(SETTINGS_TEXTS.bioEnableFailed);
      return;
    }
    const { username, password } = account;
    if (!username || !password || cmndNow === '' || username !== cmndNow) {
      if (mounted.current) latest.current.onNeedRelogin();
      setEnableBio(false);
      return;
    }
    let saved = false;
    let cancelled = false;
    try {
      saved = (await saveBioWithAccount(username, password)) === true;
    } catch (error) {
      Utils.warn(`${TAG}: onEnableBioLogin: saveBioWithAccount failed`, error);
      cancelled = isBioCancel(error);
    }
    if (saved) {
      // The entry is stored now: the switch shows it, also when a change meanwhile had turned it off.
      setEnableBio(true);
      showInfoAlert(SETTINGS_TEXTS.bioEnabled);
    } else {
      setEnableBio(false);
      // A prompt the person cancelled needs no word; a failed prompt or write is said.
      if (!cancelled) showInfoAlert(SETTINGS_TEXTS.bioEnableFailed);
    }
  }, [setEnableBio]);

  const turnOff = useCallback(async () => {
    if (await removeBioAccount()) {
      showInfoAlert(SETTINGS_TEXTS.bioDisabled);
      setEnableBio(false);
    } else {
      // The entry is still stored: the switch stays on and says why.
      showInfoAlert(Strings.unknown_error);
    }
  }, [setEnableBio]);

  const onEnableBioLogin = useCallback(() => {
    const step = enabled.current ? turnOff : turnOn;
    step().catch((error) => Utils.warn(`${TAG}: onEnableBioLogin: failed`, error));
  }, [turnOn, turnOff]);

  return { supportedBio, enableBio, onEnableBioLogin };
}
