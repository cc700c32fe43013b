import { action, computed, makeObservable, observable, ObservableMap } from 'mobx';

import type { CalculoArgs } from '../models/calculo_args/CalculoArgs';
import { InvalidArgsValueError } from '../models/calculo_args/InvalidArgsValueError';
import { TextFieldSubArgs } from '../models/calculo_args/SubArgs';
import { TIPOS, type Tipo } from '../models/calculo_args/Tipo';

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
   * Per parameter, the inputs the user has entered since the records were last
   * replaced as a whole, each with its text as typed ("1,5" stays "1,5"). A
   * reopened dialog shows them, since they count in the score; the others
   * start empty. A field the user emptied, or an input the record overwrote
   * while taking another, is no longer entered.
   */
  readonly preenchidos: ObservableMap<Tipo, ReadonlyMap<number, string>> = observable.map<
    Tipo,
    ReadonlyMap<number, string>
  >(undefined, { name: `${NAME}.preenchidos`, deep: false });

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

  /** The text the user typed at `index`, if the input still holds it. */
  textoPreenchido(tipo: Tipo, index: number): string | undefined {
    return this.preenchidos.get(tipo)?.get(index);
  }

  setArgsInicial(catalogo: Catalogo): void {
    this.argsInicial = catalogo;
    this.preenchidos.clear();
    for (const [tipo, record] of catalogo) this.args.set(tipo, record);
  }

  /**
   * Replaces the record by a copy with one input changed. `texto` is the
   * field's text as typed, when the value comes from one ("" for an emptied
   * field). A value the record refuses (not a number of the input's type, or of
   * the wrong kind) leaves the record as it was; any other failure is a fault
   * and goes on to the caller.
   */
  updateArgs(index: number, tipo: Tipo, valor: unknown, texto?: string): void {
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
    this.marcarPreenchido(tipo, index, record, updated, texto ?? (typeof valor === 'string' ? valor : ''));
  }

  private marcarPreenchido(
    tipo: Tipo,
    index: number,
    antes: CalculoArgs<unknown>,
    depois: CalculoArgs<unknown>,
    texto: string,
  ): void {
    const anteriores = antes.subargs;
    const novos = depois.subargs;
    const marcados = new Map(this.preenchidos.get(tipo));
    // An entry the record replaced while taking this one (a muscle-strength
    // total against its movements) is no longer what the user entered, even
    // when the number it now holds happens to be the same.
    for (const i of marcados.keys()) {
      if (i !== index && novos[i] !== anteriores[i]) marcados.delete(i);
    }
    const esvaziado = texto === '' && novos[index] instanceof TextFieldSubArgs;
    if (novos[index] === undefined || esvaziado) marcados.delete(index);
    else marcados.set(index, texto);
    this.preenchidos.set(tipo, marcados);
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
