// The material detail's loads and sends: the detail answered to this screen's own
// request and the cashback record (each failure noted for the retry), the e-mail of the
// material, and the cashback request with its photo.
import { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { isStatusTrue } from '../../api/apiErrors';
import { RevozarClient } from '../../api/RevozarClient';
import { useLaterSteps } from '../../common/useLaterSteps';
import { useSingleFlight } from '../../common/useSingleFlight';
import { isRecord, textOrDigits } from '../../common/values';
import type { ServerFields } from '../../models/modelHelpers';
import { fetchMerchantBannerDetail, updateMerchantBannerDetail } from '../../state/actions/merchant';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { showAlertForRequestPermission, showInfoAlert } from '../../utils/Alerts';
import { ImageHelper } from '../../utils/ImageHelper';
import { Strings } from '../../utils/Strings';
import { isEmailValid, Utils } from '../../utils/Utils';
import {
  CASHBACK_PHOTO,
  CASHBACK_TIMING,
  MERCHANT_TOOL_DETAIL_TEXTS,
  TAG,
  type CashbackRecord,
} from './toolDetailTexts';
import { useMountEffect } from '../../common/useMountEffect';

/** The detail and the cashback of the material, loaded when the screen is made. */
export function useToolDetailLoads(uid: unknown) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [cashback, setCashback] = useState<CashbackRecord>({});
  // The detail answered to this screen's own request: an answer meant for another
  // material, landing in the store later, is never drawn here.
  const [detail, setDetail] = useState<ServerFields | null>(null);

  const { later, mounted } = useLaterSteps();

  // The loads whose latest try failed; the notice's retry asks for them again.
  const [detailFailed, setDetailFailed] = useState(false);
  const [cashbackFailed, setCashbackFailed] = useState(false);

  const loadDetail = useCallback(() => {
    setDetailFailed(false);
    let answered = true;
    Promise.resolve(dispatch(fetchMerchantBannerDetail(uid, (value) => (answered = value)))).then(
      (stored) => {
        if (!mounted.current) return;
        // A request made after this one holds the store: its detail is not this material's.
        const answer = stored ? store.getState().merchantBannerDetail : {};
        setDetail(isRecord(answer) ? answer : {});
        if (stored) setDetailFailed(!answered);
      },
      (error: unknown) => {
        Utils.warn(`${TAG}: fetchMerchantBannerDetail failed`, error);
        if (!mounted.current) return;
        setDetail({});
        setDetailFailed(true);
      },
    );
  }, [dispatch, mounted, store, uid]);

  const loadCashback = useCallback(() => {
    setCashbackFailed(false);
    RevozarClient.fetchCashbackDetail(uid).then(
      (body: unknown) => {
        if (mounted.current && isStatusTrue(body) && isRecord((body as ServerFields).data)) {
          setCashback((body as ServerFields).data as CashbackRecord);
        }
      },
      (error: unknown) => {
        Utils.warn(`${TAG}: fetchCashbackDetail failed`, error);
        if (mounted.current) setCashbackFailed(true);
      },
    );
  }, [mounted, uid]);

  const retry = () => {
    if (detailFailed) loadDetail();
    if (cashbackFailed) loadCashback();
  };

  useMountEffect(() => {
    loadDetail();
    const tryToFetchDetail = () => {
      if (textOrDigits(uid) === '') {
        later(CASHBACK_TIMING.RETRY_MS, tryToFetchDetail);
        return;
      }
      loadCashback();
    };
    later(CASHBACK_TIMING.FIRST_LOAD_MS, tryToFetchDetail);
    return () => {
      dispatch(updateMerchantBannerDetail({}));
    };
    // Once, for the material the screen was opened with.
  });

  return { detail, cashback, setCashback, detailFailed, cashbackFailed, retry, later, mounted };
}

interface SendsDeps {
  uid: unknown;
  initialEmail: string;
  mounted: { readonly current: boolean };
  goBack: () => void;
  setCashback: (record: CashbackRecord) => void;
}

/** The e-mail of the material to an address, and the cashback request with its photo. */
export function useToolDetailSends({ uid, initialEmail, mounted, goBack, setCashback }: SendsDeps) {
  const [email, setEmail] = useState(initialEmail);
  const [loading, setLoading] = useState(false);
  const [currentImage, setCurrentImage] = useState('');

  // A send runs alone: a second tap while its photo is prepared or its request is on its
  // way sends nothing more.
  const onSendEmailPress = useSingleFlight(async () => {
    const address = email.trim();
    // Nothing is sent to an empty or malformed address.
    if (!isEmailValid(address)) {
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.emailInvalid);
      return;
    }
    setLoading(true);
    try {
      const status = await RevozarClient.sendMerchantBannerEmail(uid, address);
      if (status === true) {
        showInfoAlert(`${MERCHANT_TOOL_DETAIL_TEXTS.emailSent}${address}`);
        if (mounted.current) goBack();
      } else {
        showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.emailFailed);
      }
    } catch (error) {
      Utils.warn(`${TAG}: sendMerchantBannerEmail failed`, error);
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.emailFailed);
    } finally {
      if (mounted.current) setLoading(false);
    }
  });

  const onPickImagePress = useCallback(async () => {
    let picked: Awaited<ReturnType<typeof ImageHelper.pickImage>>;
    try {
      picked = await ImageHelper.pickImage(null, MERCHANT_TOOL_DETAIL_TEXTS.pickTitle);
    } catch (error) {
      // A picker that fails is no refused permission: only the failure is said.
      Utils.warn(`${TAG}: the photo picker failed`, error);
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.failed);
      return;
    }
    if (picked === false) {
      showAlertForRequestPermission(
        Platform.OS === 'ios' ? Strings.camera_access_error : Strings.camera_access_error_android,
      );
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.failed);
      return;
    }
    const uri = isRecord(picked) ? textOrDigits(picked.uri) : '';
    if (uri !== '' && mounted.current) setCurrentImage(uri);
  }, [mounted]);

  const onSendCashbackRequestPress = useSingleFlight(async () => {
    if (currentImage === '') {
      showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.photoMissing);
      return;
    }
    let sent = false;
    try {
      const resized = await ImageHelper.createResizedImage(
        currentImage,
        CASHBACK_PHOTO.maxWidth,
        CASHBACK_PHOTO.maxHeight,
        CASHBACK_PHOTO.quality,
      );
      if (mounted.current) setLoading(true);
      const path = await RevozarClient.uploadImage(resized);
      // A request without its photo cannot be reviewed: the upload must have given a path.
      if (typeof path !== 'string' || path === '') throw new Error('The photo was not stored on the server');
      const body: unknown = await RevozarClient.requestCashback(uid, path);
      if (isStatusTrue(body)) {
        sent = true;
        const record = (body as ServerFields).data;
        if (mounted.current && isRecord(record)) setCashback(record as CashbackRecord);
      }
    } catch (error) {
      Utils.warn(`${TAG}: the cashback request failed`, error);
    } finally {
      if (!sent) showInfoAlert(MERCHANT_TOOL_DETAIL_TEXTS.failed);
      if (mounted.current) setLoading(false);
    }
  });

  return {
    email,
    setEmail,
    loading,
    currentImage,
    setCurrentImage,
    onSendEmailPress,
    onPickImagePress,
    onSendCashbackRequestPress,
  };
}
