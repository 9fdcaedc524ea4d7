// The tab bar flag and the root's loading overlay.
import { ActionTypes } from '../ActionTypes';
import type { AppAction } from '../store';

export function isActiveTabbar(isActive: boolean): AppAction {
  return { type: ActionTypes.ACTIVE_TABBAR_EVENT, payload: isActive };
}

export function setStateLoading(isLoading: boolean): AppAction {
  return { type: ActionTypes.LOADING, isLoading };
}

export const tabBarActions = { isActiveTabbar };
export const loadingActions = { setStateLoading };
