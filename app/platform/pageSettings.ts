// Deployment settings of the in-app web pages, given at build time under
// `extra.pages` of the app configuration (environment variables of app.config.ts):
// - partnerHosts: the partners' web hosts whose pages may use the page bridge's
//   personal and device features (contacts, position, photos, broadcasts), besides
//   the product's own hosts. An entry is a host name ("doitac.example.vn"), a host
//   with all its subdomains ("*.doitac.example.vn"), or a host with one port
//   ("127.0.0.1:8720", a local stand-in); given as one text, the entries are
//   separated by commas or blanks.
import Constants from 'expo-constants';

export interface PageSettings {
  partnerHosts: string[];
}

// Without the setting no partner host is trusted: only the product's own pages use the personal features.
export const DEFAULT_PAGE_SETTINGS: PageSettings = { partnerHosts: [] };

const HOST_ENTRY = /^(\*\.)?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/;

/** The host entries of a list or a text; entries that are no host names are dropped. */
export function parseHostList(value: unknown): string[] {
  const entries = Array.isArray(value) ? value : typeof value === 'string' ? value.split(/[\s,]+/) : [];
  return entries
    .filter((entry): entry is string => typeof entry === 'string')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => HOST_ENTRY.test(entry));
}

/** Typed settings from a raw `pages` record; a missing list takes the default. */
export function parsePageSettings(raw: unknown): PageSettings {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  if (record.partnerHosts === undefined) return { partnerHosts: [...DEFAULT_PAGE_SETTINGS.partnerHosts] };
  return { partnerHosts: parseHostList(record.partnerHosts) };
}

/** Whether the host (lower case) on that port ("" for the scheme's own) is named by one of the entries. */
export function hostMatches(host: string, entries: readonly string[], port = ''): boolean {
  const name = host.toLowerCase();
  return entries.some((entry) => {
    const [entryHost, entryPort] = entry.split(':');
    if (entryPort !== undefined && entryPort !== port) return false;
    return entryHost.startsWith('*.')
      ? name.endsWith(entryHost.slice(1)) && name.length > entryHost.length - 1
      : name === entryHost;
  });
}

export const pageSettings: PageSettings = parsePageSettings(
  (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.pages,
);

export default pageSettings;
