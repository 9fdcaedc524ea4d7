/** @jest-environment node */
// The first data of a new session: the threads, the persona threads' notifications and
// the customer forms are all asked for, and the chat contacts synced, and one that fails holds back none of the others.
import type { AppDispatch } from '../store';
import { fetchSessionStartData } from './appData';

const started: string[] = [];
const step = (name: string, fails = false) => () => () => {
  started.push(name);
  return fails ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(true);
};

jest.mock('./chatThreads', () => ({ fetchThreads: step('fetchThreads', true), reloadAllThreadsFromDB: step('x') }));
jest.mock('./notifications', () => ({ getLastNotiFb: step('getLastNotiFb') }));
jest.mock('./customerForms', () => ({
  fetchListDistrict: step('fetchListDistrict'),
  fetchCustomerForms: step('fetchCustomerForms'),
}));
jest.mock('./contacts', () => ({ fetchContacts: (force: boolean) => step(`fetchContacts(${force})`)() }));
jest.mock('../../utils/Utils', () => ({ Utils: { warn: jest.fn() } }));

it('asks for the threads, the persona notifications, the customer forms and the contacts when a session starts', async () => {
  const dispatch = ((thunk: (d: unknown) => unknown) => thunk(dispatch)) as unknown as AppDispatch;
  fetchSessionStartData()(dispatch, () => ({}) as never, undefined);
  await new Promise((resolve) => setImmediate(resolve));
  expect(started).toEqual([
    'fetchThreads',
    'getLastNotiFb',
    'fetchListDistrict',
    'fetchCustomerForms',
    'fetchContacts(false)',
  ]);
});
