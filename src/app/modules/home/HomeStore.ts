import { action, computed, makeObservable, observable, ObservableMap } from 'mobx';

import type { CalculoArgs } from '../../models/calculo_args/CalculoArgs';
import { TIPOS, type Tipo } from '../../models/calculo_args/Tipo';

export type Catalogo = ReadonlyMap<Tipo, CalculoArgs<unknown>>;

const NAME = '_HomeStoreBase';

/** The calculator's whole state: one record per parameter and the result flags. */
export class HomeStore {
  mostrarDialog = true;
  argsInicial: Catalogo | undefined = undefined;
  readonly focusField: ObservableMap<Tipo, number> = observable.map<Tipo, number>(
    TIPOS.map((tipo) => [tipo, 0] as const),
    { name: `${NAME}.focusField` },
  );
  readonly args: ObservableMap<Tipo, CalculoArgs<unknown>> = observable.map<Tipo, CalculoArgs<unknown>>(undefined, {
    name: `${NAME}.args`,
    deep: false,
  });
  calculado = false;
  mostrarAjuda = false;

  constructor() {
    makeObservable(
      this,
      {
        mostrarDialog: observable,
        calculado: observable,
        mostrarAjuda: observable,
        todosCompletos: computed,
        setArgsInicial: action(`${NAME}.setArgsInicial`),
        updateArgs: action(`${NAME}.updateArgs`),
        updateCompleto: action(`${NAME}.updateCompleto`),
        setFocusField: action(`${NAME}.setFocusField`),
        changeMostrarAjuda: action(`${NAME}.changeMostrarAjuda`),
        setMostrarDialog: action(`${NAME}.setMostrarDialog`),
        setCalculado: action(`${NAME}.setCalculado`),
        novoCalculo: action(`${NAME}.novoCalculo`),
      },
      // The store's name prefixes observables and computed values; actions take theirs here.
      { name: NAME },
    );
  }

  get todosCompletos(): boolean {
    for (const record of this.args.values()) {
      if (!record.completo) return false;
    }
    return true;
  }

  /** 0 until the result is shown; then the sum of every parameter's points. */
  get pontuacaoTotal(): number {
    if (!this.calculado) return 0;
    let total = 0;
    for (const record of this.args.values()) total += record.pontuacao;
    return total;
  }

  setArgsInicial(catalogo: Catalogo): void {
    this.argsInicial = catalogo;
    for (const [tipo, record] of catalogo) this.args.set(tipo, record);
  }

  /**
   * Replaces the record by a copy with one input changed. A value the record
   * cannot take leaves the record as it was.
   */
  updateArgs(index: number, tipo: Tipo, valor: unknown): void {
    const record = this.args.get(tipo);
    if (!record) return;
    let updated: CalculoArgs<unknown>;
    try {
      updated = record.copyUpdateField(index, valor);
    } catch {
      return;
    }
    this.args.set(tipo, updated);
  }

  updateCompleto(tipo: Tipo): void {
    const record = this.args.get(tipo);
    if (!record) return;
    this.args.set(tipo, record.copyUpdateCompleto(true));
  }

  setFocusField(tipo: Tipo, index: number): void {
    this.focusField.set(tipo, index);
  }

  changeMostrarAjuda(): void {
    this.mostrarAjuda = !this.mostrarAjuda;
  }

  setMostrarDialog(): void {
    this.mostrarDialog = false;
  }

  setCalculado(): void {
    this.calculado = true;
  }

  novoCalculo(): void {
    this.calculado = false;
    this.args.clear();
    if (!this.argsInicial) return;
    for (const [tipo, record] of this.argsInicial) this.args.set(tipo, record);
  }

  toString(): string {
    return (
      `mostrarDialog: ${this.mostrarDialog},\n` +
      `calculado: ${this.calculado},\n` +
      `mostrarAjuda: ${this.mostrarAjuda},\n` +
      `todosCompletos: ${this.todosCompletos}\n    `
    );
  }
}
