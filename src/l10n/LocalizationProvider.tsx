import React, { createContext, useContext, useMemo, type ReactNode } from 'react';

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

/** The handle that records and texts consult: Portuguese for the Portuguese variant. */
export function useLocalizationContext(): LocalizationContext {
  const localizations = useAppLocalizations();
  return useMemo(() => ({ isPortuguese: () => localizations instanceof AppLocalizationsPt }), [localizations]);
}
