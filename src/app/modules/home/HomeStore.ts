import { action, computed, makeObservable, observable, ObservableMap } from 'mobx';

import type { CalculoArgs } from '../../models/calculo_args/CalculoArgs';
import { InvalidArgsValueError } from '../../models/calculo_args/InvalidArgsValueError';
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
  /**
   * Per parameter, the positions of the inputs the user has entered since the
   * records were last replaced as a whole. A reopened dialog shows their values,
   * since they count in the score; the others start empty.
   */
  readonly preenchidos: ObservableMap<Tipo, ReadonlySet<number>> = observable.map<Tipo, ReadonlySet<number>>(
    undefined,
    { name: `${NAME}.preenchidos`, deep: false },
  );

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

  /** Whether the input at `index` holds a value the user entered. */
  foiPreenchido(tipo: Tipo, index: number): boolean {
    return this.preenchidos.get(tipo)?.has(index) ?? false;
  }

  setArgsInicial(catalogo: Catalogo): void {
    this.argsInicial = catalogo;
    this.preenchidos.clear();
    for (const [tipo, record] of catalogo) this.args.set(tipo, record);
  }

  /**
   * Replaces the record by a copy with one input changed. A value the record
   * refuses (not a number of the input's type, or of the wrong kind) leaves the
   * record as it was; any other failure is a fault and goes on to the caller.
   */
  updateArgs(index: number, tipo: Tipo, valor: unknown): void {
    const record = this.args.get(tipo);
    if (!record) return;
    let updated: CalculoArgs<unknown>;
    try {
      updated = record.copyUpdateField(index, valor);
    } catch (error) {
      if (error instanceof InvalidArgsValueError) return;
      throw error;
    }
    this.args.set(tipo, updated);
    this.marcarPreenchido(tipo, index, record, updated);
  }

  private marcarPreenchido(tipo: Tipo, index: number, antes: CalculoArgs<unknown>, depois: CalculoArgs<unknown>): void {
    const anteriores = antes.subargs;
    const novos = depois.subargs;
    const marcados = new Set(this.preenchidos.get(tipo));
    let mudou = false;
    // An entry the record overwrote while taking this one (a muscle-strength
    // total against its movements) is no longer what the user entered.
    for (const i of marcados) {
      if (i !== index && novos[i]?.valor !== anteriores[i]?.valor) {
        marcados.delete(i);
        mudou = true;
      }
    }
    if (novos[index] !== undefined && !marcados.has(index)) {
      marcados.add(index);
      mudou = true;
    }
    if (mudou) this.preenchidos.set(tipo, marcados);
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
    this.preenchidos.clear();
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
