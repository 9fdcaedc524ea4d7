// The reducer map of the whole tree: the chat family first, then the app family
// laid over it. Every key has exactly one reducer, named as the key.
import { chatReducers, chatStartValues } from './chat';
import { contactReducers } from './contacts';
import { contentReducers } from './content';
import { customerFormReducers } from './customerForms';
import { homeReducers } from './home';
import { merchantReducers } from './merchant';
import { navigationReducers, navigationStartValues } from './navigation';
import { newsReducers } from './news';
import { notificationReducers, notificationStartValues } from './notifications';
import { paymentReducers } from './payment';
import { sessionReducers, sessionStartValues } from './session';
import { sipReducers } from './sip';
import { supportReducers } from './support';
import { surveyReducers } from './surveys';

export const chatFamilyReducers = { ...chatReducers };

export const appFamilyReducers = {
  ...navigationReducers,
  ...sessionReducers,
  ...sipReducers,
  ...notificationReducers,
  ...newsReducers,
  ...contactReducers,
  ...contentReducers,
  ...homeReducers,
  ...merchantReducers,
  ...customerFormReducers,
  ...paymentReducers,
  ...supportReducers,
  ...surveyReducers,
};

export const reducers = { ...chatFamilyReducers, ...appFamilyReducers };

export type Reducers = typeof reducers;
export type RootState = { [K in keyof Reducers]: ReturnType<Reducers[K]> };

/** The keys whose start value differs from the value a reset gives them (fresh records each call). */
export function startOverrides(): Partial<RootState> {
  return structuredCloneRecords({
    ...chatStartValues,
    ...navigationStartValues,
    ...sessionStartValues,
    ...notificationStartValues,
  });
}

function structuredCloneRecords<T extends object>(values: T): T {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    copy[key] = value && typeof value === 'object' ? { ...value } : value;
  }
  return copy as T;
}
