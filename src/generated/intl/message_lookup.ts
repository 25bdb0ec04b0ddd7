/** The process-wide table from locale name to catalog that the `S` getters consult. */

export type Catalog = Readonly<Record<string, string>>;

const catalogs = new Map<string, Catalog>();
let defaultLocale = 'en';

/** "en-us" and "EN_US" both become "en_US"; a bare language is lower-cased. */
export function canonicalizedLocale(name: string): string {
  const parts = name.replace(/-/g, '_').split('_');
  if (parts.length < 2 || parts[1] === '') return parts[0].toLowerCase();
  const [lang, region, ...rest] = parts;
  const r = region.length <= 3 ? region.toUpperCase() : region;
  return [lang.toLowerCase(), r, ...rest].join('_');
}

/** The name itself when `exists` says so, else its language alone, else null. */
export function verifiedLocale(name: string, exists: (n: string) => boolean): string | null {
  const canonical = canonicalizedLocale(name);
  if (exists(canonical)) return canonical;
  const short = canonical.split('_')[0];
  return exists(short) ? short : null;
}

export const MessageLookup = {
  add(locale: string, catalog: Catalog): void {
    catalogs.set(locale, catalog);
  },

  has(locale: string): boolean {
    return catalogs.has(locale);
  },

  lookup(key: string, locale: string = defaultLocale): string | undefined {
    const name = verifiedLocale(locale, (n) => catalogs.has(n));
    return name === null ? undefined : catalogs.get(name)?.[key];
  },

  get defaultLocale(): string {
    return defaultLocale;
  },

  set defaultLocale(name: string) {
    defaultLocale = name;
  },
};
