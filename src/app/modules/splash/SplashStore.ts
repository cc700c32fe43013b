import { boxStore, type Box } from '../../../platform/boxStore';
import { Modular } from '../../../framework/modular';
import { reenviarLeads } from '../../stores/leadOutbox';
import { HomeStore } from '../../stores/HomeStore';

export const PRIMEIRO_ACESSO = 'primeiroAcesso';

/** Decides, once per run, whether this is the first access on this device. */
export class SplashStore {
  readonly homeStore: HomeStore = Modular.get(HomeStore);
  readonly utilsBox: Box = boxStore.box('utils');

  constructor() {
    // A lead an earlier run could not deliver goes out again, beside the flag it was kept with.
    reenviarLeads(this.utilsBox);
    if (this.utilsBox.get(PRIMEIRO_ACESSO) === false) {
      Modular.navigate('/home');
      return;
    }
    // Not awaited: a failed write only means the next run is a first access again.
    this.utilsBox.put(PRIMEIRO_ACESSO, false).catch(() => {});
    this.homeStore.setMostrarDialog();
    Modular.navigate('/inicial');
  }
}
