// The API client operations that the App root, the status check, the general
// info and the activity tracker call. The content endpoints are mixed into
// `RevozarClient` with their family; an operation that is not there yet fails like
// any failed request, and each caller handles that failure.
import { RevozarClient } from '../api/RevozarClient';

export interface RootClientCalls {
  readonly userID: string;
  readonly userType: string;
  checkSystemStatus(): Promise<unknown>;
  getAppInfo(): Promise<unknown>;
  getAppUpdate(version: string): Promise<unknown>;
  fetchGeneralInfo(): Promise<unknown>;
  sendTrackingRecords(records: unknown[]): Promise<unknown> | unknown;
}

const client = RevozarClient as unknown as Partial<RootClientCalls> & { userID: string; userType?: string };

function call<
  K extends 'checkSystemStatus' | 'getAppInfo' | 'getAppUpdate' | 'fetchGeneralInfo' | 'sendTrackingRecords',
>(name: K, ...args: Parameters<RootClientCalls[K]>): Promise<unknown> {
  const operation = client[name] as ((...values: unknown[]) => unknown) | undefined;
  if (typeof operation !== 'function') return Promise.reject(new Error(`RevozarClient.${name} is not available`));
  try {
    return Promise.resolve(operation.apply(RevozarClient, args));
  } catch (error) {
    return Promise.reject(error);
  }
}

export const rootClient: RootClientCalls = {
  get userID() {
    return client.userID ?? '';
  },
  get userType() {
    return client.userType ?? '';
  },
  checkSystemStatus: () => call('checkSystemStatus'),
  getAppInfo: () => call('getAppInfo'),
  getAppUpdate: (version) => call('getAppUpdate', version),
  fetchGeneralInfo: () => call('fetchGeneralInfo'),
  sendTrackingRecords: (records) => call('sendTrackingRecords', records),
};
