import { action, makeObservable, observable, observableRef } from 'mobx';

import { CarouselController } from '../../framework/CarouselController';
import { boxStore } from '../../platform/boxStore';
import { databaseRef, type DbRef } from '../../platform/cloud';
import { TextEditingController } from '../../framework/TextEditingController';
import { randomUuidV4 } from '../../platform/uuid';
import { enviarLead } from './leadOutbox';

const NAME = '_InicialStoreBase';

/** Onboarding state and the lead record sent to the cloud database. */
export class InicialStore {
  readonly emailController = new TextEditingController();
  profissao: string | undefined = undefined;
  readonly leadsRef: DbRef = databaseRef('leads');
  mostrarDialog = true;
  carouselController = new CarouselController();
  carouselIndex = 0;

  constructor() {
    makeObservable(
      this,
      {
        profissao: observable,
        mostrarDialog: observable,
        carouselController: observableRef,
        carouselIndex: observable,
        changeCarouselIndex: action(`${NAME}.changeCarouselIndex`),
        setProfissao: action(`${NAME}.setProfissao`),
        setMostrarDialog: action(`${NAME}.setMostrarDialog`),
      },
      // The store's name prefixes observables; actions take theirs here.
      { name: NAME },
    );
  }

  changeCarouselIndex(index: number): void {
    this.carouselIndex = index;
  }

  setProfissao(profissao: string | undefined): void {
    this.profissao = profissao;
  }

  setMostrarDialog(): void {
    this.mostrarDialog = false;
  }

  /**
   * Writes one lead under a new key and returns at once: the user is not held
   * up by it. The lead waits on the device until the server has taken it, and
   * a later start sends it again under the same key; a refused write is dropped.
   */
  salvarLead(): void {
    const key = randomUuidV4();
    const lead = { email: this.emailController.text, profissao: this.profissao ?? null };
    enviarLead(boxStore.box('utils'), this.leadsRef, key, lead);
  }
}
