import React, { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';

import { AppLocalizations, AppLocalizationsPt, lookupAppLocalizations } from './AppLocalizations';
import type { LocalizationContext } from './LocalizationContext';

const Localizations = createContext<AppLocalizations | null>(null);

/** Provides the variant of the given locale to everything below it. */
export function LocalizationProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const localizations = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <Localizations.Provider value={localizations}>{children}</Localizations.Provider>;
}

/** The variant in force; fails when no frame provides one. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(Localizations);
  if (!localizations) throw new Error('No AppLocalizations found above this component');
  return localizations;
}

/** A handle that always answers for the variant it was last given. */
class LiveLocalizationContext implements LocalizationContext {
  constructor(private localizations: AppLocalizations) {}

  follow(localizations: AppLocalizations): void {
    this.localizations = localizations;
  }

  isPortuguese(): boolean {
    return this.localizations instanceof AppLocalizationsPt;
  }
}

/**
 * The handle that records and texts consult: Portuguese for the Portuguese
 * variant. It is stable for the component and answers for the variant in force,
 * so a record copied after a language change takes the new texts.
 */
export function useLocalizationContext(): LocalizationContext {
  const localizations = useAppLocalizations();
  const [handle] = useState(() => new LiveLocalizationContext(localizations));
  useLayoutEffect(() => {
    handle.follow(localizations);
  }, [handle, localizations]);
  return handle;
}
