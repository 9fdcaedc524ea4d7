// The connectivity probe of the signed-in app: an HTTP GET of a known page, online for
// any 2xx answer. Whether the platform reports a network says little (a captive portal,
// a dead uplink), so the answer of a real request is what counts.

import { requestTimeoutMs } from '../../api/HttpClients';
import { httpLibrary, httpLibraryLoaded, loadHttpLibrary } from '../../platform/httpLibrary';
import type { NetworkReachability } from '../../platform/network';
import { Configs, isMockAPI, isProduction } from '../../utils/Configs';

export const PROBE_START_DELAY_MS = 3000;
export const PROBE_RETRY_MS = 3000;

export const PROBE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
} as const;

interface ProbeSettings {
  serverURL: string;
  connectivityProbeURL?: unknown;
}

/** The origin of the page the app runs in (the web build); null elsewhere. */
function hostPageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : null;
}

/**
 * The page the probe asks for: the `connectivityProbeURL` setting when the build gives
 * one, else the product's own server. A build on the development mock has no product
 * server; in the browser it asks for the app's own page instead.
 */
export function connectivityProbeURL(
  configs: ProbeSettings = Configs,
  developmentMock: boolean = isMockAPI && !isProduction,
  pageOrigin: string | null = hostPageOrigin(),
): string {
  const setting = configs.connectivityProbeURL;
  if (typeof setting === 'string' && /^https?:\/\//i.test(setting.trim())) return setting.trim();
  if (developmentMock && pageOrigin !== null) return `${pageOrigin}/`;
  return configs.serverURL;
}

/** Any 2xx status counts as online. */
export const isOnlineStatus = (status: unknown): boolean => typeof status === 'number' && status >= 200 && status < 300;

/** One GET of the page; resolves the HTTP status, rejects when no answer came. */
export type ProbeRequest = (url: string, signal: AbortSignal) => Promise<number>;

export const httpProbeRequest: ProbeRequest = async (url, signal) => {
  const http = httpLibraryLoaded() ? httpLibrary() : await loadHttpLibrary();
  const answer = await http.get(url, {
    headers: { ...PROBE_HEADERS },
    signal,
    timeout: requestTimeoutMs(),
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
    maxRedirects: 3,
  });
  return answer.status;
};

export interface ConnectivityProbeOptions {
  url: string;
  network: Pick<NetworkReachability, 'isConnected' | 'addChangeListener'>;
  /** Called with each probe's result. */
  onResult: (online: boolean) => void;
  request?: ProbeRequest;
}

/**
 * Probes 3 s after `start`, on every network change after that, and every 3 s while
 * the last probe found the device offline. There is one chain only: a network change
 * replaces the pending retry, a trigger while a probe is in flight probes once more
 * when it ends, and `stop` ends everything (the request in flight included).
 */
export class ConnectivityProbe {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: AbortController | null = null;
  private again = false;
  private stopped = false;
  private unsubscribe: (() => void) | null = null;
  private readonly request: ProbeRequest;

  constructor(private readonly options: ConnectivityProbeOptions) {
    this.request = options.request ?? httpProbeRequest;
  }

  start(): void {
    if (this.stopped || this.timer !== null || this.unsubscribe !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.stopped) return;
      this.unsubscribe = this.options.network.addChangeListener(() => this.probe());
      // The network state itself is not used; reading it only starts the first probe.
      this.options.network.isConnected().then(
        () => this.probe(),
        () => this.probe(),
      );
    }, PROBE_START_DELAY_MS);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.inFlight?.abort();
    this.inFlight = null;
  }

  /** Runs a probe now (or right after the one in flight). */
  probe(): void {
    if (this.stopped) return;
    if (this.inFlight !== null) {
      this.again = true;
      return;
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const controller = new AbortController();
    this.inFlight = controller;
    let settled: Promise<boolean>;
    try {
      settled = this.request(this.options.url, controller.signal).then(isOnlineStatus, () => false);
    } catch {
      settled = Promise.resolve(false);
    }
    void settled.then((online) => {
      if (this.inFlight !== controller || this.stopped) return;
      this.inFlight = null;
      this.options.onResult(online);
      if (this.stopped) return;
      if (this.again) {
        this.again = false;
        this.probe();
        return;
      }
      if (!online) {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.probe();
        }, PROBE_RETRY_MS);
      }
    });
  }
}
