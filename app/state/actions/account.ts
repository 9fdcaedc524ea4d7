// App info and general info. The other account requests join this group with
// their own screens.
import { rootClient } from '../rootClient';
import { GeneralInfoDefault, type GeneralInfo } from '../../utils/Configs';
import { Utils } from '../../utils/Utils';
import type { AppThunk } from '../store';
import { updateAppInfo, generalInfo } from '../families/session';

export { updateAppInfo, generalInfo } from '../families/session';

/**
 * One request; its answer is laid over the default links. A failure or an empty
 * answer keeps what the store holds, so the default links are never lost.
 */
export function fetchGeneralInfo(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const info = await rootClient.fetchGeneralInfo();
      if (!info || typeof info !== 'object' || Array.isArray(info) || Object.keys(info).length === 0) return;
      dispatch(generalInfo({ ...GeneralInfoDefault, ...(info as Partial<GeneralInfo>) }));
    } catch (error) {
      Utils.warn('account: fetchGeneralInfo: failed', error);
    }
  };
}

export const accountActions = { updateAppInfo, generalInfo, fetchGeneralInfo };
