import { createContext, type ReactNode, use, useEffect, useRef, useState } from 'react';

/** A language with an optional country, as "en" or "en_US". */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

/** Loads one kind of localised resources (a text catalog) for a locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

type Loaded = ReadonlyMap<LocalizationsDelegate<unknown>, unknown>;

const LocalizationsContext = createContext<Loaded | null>(null);

/**
 * Loads every delegate that supports `locale`, then shows its children with the loaded resources
 * reachable through `Localizations.of`. Nothing is shown until then.
 */
export function Localizations({
  locale,
  delegates,
  children,
}: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const key = locale.toString();
  // A new array of the same delegates on each render must not load again: only a new locale does.
  const latest = useRef({ locale, delegates });
  useEffect(() => {
    latest.current = { locale, delegates };
  });
  useEffect(() => {
    let live = true;
    const { locale: current, delegates: list } = latest.current;
    const supported = list.filter((d) => d.isSupported(current));
    void Promise.all(supported.map(async (d) => [d, await d.load(current)] as const)).then((pairs) => {
      if (live) setLoaded(new Map(pairs));
    });
    return () => {
      live = false;
    };
  }, [key]);
  if (!loaded) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

/** The resources of `delegate` in the nearest scope, or null. Read it while rendering. */
Localizations.of = function of<T>(delegate: LocalizationsDelegate<T>): T | null {
  // `use` reads context from any render path, conditional ones included.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const loaded = use(LocalizationsContext);
  return (loaded?.get(delegate as LocalizationsDelegate<unknown>) as T | undefined) ?? null;
};
