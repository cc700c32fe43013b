import { action, makeObservable, observable } from 'mobx';

import type { SupportedLocale } from '../../l10n/AppLocalizations';
import { Modular } from '../../framework/modular';
import { HomeStore } from './HomeStore';

const NAME = '_AppStoreBase';

/** App-wide state: the language shown and the weaning-trial warning. */
export class AppStore {
  locale: SupportedLocale = 'pt';
  avisoTRE = false;
  readonly homeStore: HomeStore = Modular.get(HomeStore);

  constructor() {
    makeObservable(
      this,
      {
        locale: observable,
        avisoTRE: observable,
        changeLocale: action(`${NAME}.changeLocale`),
        changeAvisoTRE: action(`${NAME}.changeAvisoTRE`),
      },
      { name: NAME },
    );
  }

  /** Starts the calculation over, then switches the language (also to the same one). */
  changeLocale(locale: SupportedLocale): void {
    this.homeStore.novoCalculo();
    this.locale = locale;
  }

  changeAvisoTRE(value: boolean): void {
    this.avisoTRE = value;
  }
}
