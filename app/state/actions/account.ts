// App info and general info. The other account requests join this group with
// their own screens.
import { rootClient } from '../rootClient';
import { AppInfo, AppInfoDefault, GeneralInfoDefault } from '../../utils/Configs';
import { Utils } from '../../utils/Utils';
import { ActionTypes } from '../ActionTypes';
import { Rec } from '../families/helpers';
import type { AppAction, AppThunk } from '../store';

/** Replaces the store's app info; an absent record gives `AppInfoDefault`. */
export function updateAppInfo(appInfo: AppInfo | Rec | null | undefined): AppAction {
  return { type: ActionTypes.UPDATE_APP_INFO, payload: { appInfo: appInfo ?? AppInfoDefault } };
}

export function generalInfo(info: Rec): AppAction {
  return { type: ActionTypes.GENERAL_INFO, payload: info };
}

/**
 * One request; its answer is laid over the default links. A failure or an empty
 * answer keeps what the store holds, so the default links are never lost.
 */
export function fetchGeneralInfo(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const info = await rootClient.fetchGeneralInfo();
      if (!info || typeof info !== 'object' || Array.isArray(info) || Object.keys(info).length === 0) return;
      dispatch(generalInfo({ ...GeneralInfoDefault, ...(info as Rec) }));
    } catch (error) {
      Utils.warn('account: fetchGeneralInfo: failed', error);
    }
  };
}

export const accountActions = { updateAppInfo, generalInfo, fetchGeneralInfo };
