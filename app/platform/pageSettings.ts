// Deployment settings of the in-app web pages, given at build time under
// `extra.pages` of the app configuration (environment variables of app.config.ts):
// - partnerHosts: the partners' web hosts whose pages may use the page bridge's
//   personal and device features (contacts, position, photos, broadcasts), besides
//   the product's own hosts. An entry is a host name ("doitac.example.vn") or a
//   host with all its subdomains ("*.doitac.example.vn"); given as one text, the
//   entries are separated by commas or blanks.
import Constants from 'expo-constants';

export interface PageSettings {
  partnerHosts: string[];
}

// Local development value: the loopback name that the local partner stand-ins use.
export const DEFAULT_PAGE_SETTINGS: PageSettings = { partnerHosts: ['localhost'] };

const HOST_ENTRY = /^(\*\.)?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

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

/** Whether the host (lower case) is named by one of the entries. */
export function hostMatches(host: string, entries: readonly string[]): boolean {
  const name = host.toLowerCase();
  return entries.some((entry) =>
    entry.startsWith('*.') ? name.endsWith(entry.slice(1)) && name.length > entry.length - 1 : name === entry,
  );
}

export const pageSettings: PageSettings = parsePageSettings(
  (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.pages,
);

export default pageSettings;
