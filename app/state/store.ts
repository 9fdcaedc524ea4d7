// The one store of the app: a flat tree of keys, each with its own reducer, and
// the thunk middleware. RESET_APP_STATE returns every key to its reset value.
import { Store, applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { ThunkAction, ThunkDispatch, thunk } from 'redux-thunk';

import { ActionTypes } from './ActionTypes';
import { AppAction } from './families/helpers';
import { RootState, reducers, startOverrides } from './families';

export type { RootState } from './families';
export type { AppAction } from './families/helpers';

export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, undefined, AppAction>;
export type GetState = () => RootState;
export type AppStore = Store<RootState, AppAction> & { dispatch: AppDispatch };

const combined = combineReducers(reducers);

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === ActionTypes.RESET_APP_STATE) return combined(undefined, action) as RootState;
  return combined(state, action) as RootState;
}

/** Every key at the value a reset gives it. */
export function resetState(): RootState {
  return rootReducer(undefined, { type: ActionTypes.RESET_APP_STATE });
}

/** The tree the store starts with: the reset values with the start values laid over them. */
export function startState(): RootState {
  return { ...resetState(), ...startOverrides() };
}

export function createAppStore(preloaded: Partial<RootState> = {}): AppStore {
  return createStore(
    rootReducer as (state: RootState | undefined, action: AppAction) => RootState,
    { ...startState(), ...preloaded } as RootState,
    applyMiddleware(thunk),
  ) as AppStore;
}

/** The app's store, created when this module is first used. */
export const store: AppStore = createAppStore();

export default store;
