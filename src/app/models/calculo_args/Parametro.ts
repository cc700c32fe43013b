import { LocalizationContext } from '../../../l10n/LocalizationContext';
import { formatDecimal, toPrecision } from '../../utils/DoubleExtensions';
import { CalculoArgs } from './CalculoArgs';
import { Entrada } from './Entrada';
import { notAnOption } from './parseValor';
import { RadioButtonOptions } from './RadioButtonOptions';
import { AnySubArgs } from './SubArgs';
import { Texto, traduzir } from './Texto';
import { Tipo } from './Tipo';

/** The inputs of a kind, by field name. */
export type Entradas<I> = { readonly [K in keyof I]: AnySubArgs };

/** Everything that makes one parameter: its texts, its inputs, its rule and how its value prints. */
export interface Definicao<T, I extends Entradas<I>> {
  readonly tipo: Tipo;
  readonly titulo: Texto;
  readonly tituloDialogo: Texto;
  readonly ajuda: Texto;
  /** Absent for the kinds whose card shows no unit. */
  readonly unidade?: Texto;
  /** In display order: the position of a key is the index `copyUpdateField` takes. */
  readonly entradas: { readonly [K in keyof I]: Entrada<I[K]> };
  readonly pontuacaoMaxima: number;
  /** A whole-number value prints as plain digits; any other number as a decimal. */
  readonly valorInteiro?: boolean;
  valor(entradas: Readonly<I>): T;
  pontuacao(entradas: Readonly<I>, valor: T): number;
  /** The inputs the value was read from; every input unless told. */
  entradasUsadas?(entradas: Readonly<I>): AnySubArgs[];
  /**
   * The inputs after an edit of `campo` (undefined for an index with no input),
   * for a kind whose inputs depend on each other; otherwise only `campo` is replaced.
   */
  editar?(entradas: Readonly<I>, campo: keyof I | undefined, valor: I[keyof I]['valor']): I;
}

/**
 * The base of a parameter kind: `class IRRS extends parametro({...}) {}`.
 * Builds the record's texts from the language in force, keeps the inputs it is
 * given, and makes every copy with the kind's own constructor, sharing the
 * inputs that did not change.
 */
export function parametro<T, I extends Entradas<I>>(definicao: Definicao<T, I>) {
  const campos = Object.keys(definicao.entradas) as (keyof I & string)[];
  const entradaDe = (campo: keyof I): Entrada<AnySubArgs> => definicao.entradas[campo];
  const especies = new Set(campos.map((campo) => entradaDe(campo).especie));

  /** An object of the kind's inputs alone, each made by `f`. */
  const porCampo = (f: (campo: keyof I & string) => AnySubArgs) =>
    Object.fromEntries(campos.map((campo) => [campo, f(campo)])) as I;

  // An index with no input replaces nothing, yet refuses what no input of the
  // kind takes: a number of the kind's type, an option of its one set, or,
  // where its inputs hold several sets, any option.
  function lerSemEntrada(valor: unknown): unknown {
    if (especies.size === 1) return entradaDe(campos[0]).ler(valor);
    if (valor instanceof RadioButtonOptions) return valor;
    const nomes = [...especies].map((especie) => (typeof especie === 'string' ? especie : especie.name));
    throw notAnOption(valor, nomes.join(' or '));
  }

  function substituir(entradas: Readonly<I>, campo: keyof I | undefined, valor: unknown): I {
    const novas = { ...entradas } as I;
    if (campo !== undefined) {
      (novas as Record<keyof I, AnySubArgs>)[campo] = (entradas[campo] as AnySubArgs).copyWith(valor as never);
    }
    return novas;
  }

  class Registro extends CalculoArgs<T> {
    /** A fresh record: every input as its definition builds it, in the language in force, not complete. */
    static vazio(context: LocalizationContext): CalculoArgs<T> {
      return new this(context, porCampo((campo) => entradaDe(campo).criar(context)));
    }

    readonly tipo: Tipo = definicao.tipo;
    readonly titulo: string;
    readonly tituloDialogo: string;
    readonly ajuda: string;
    readonly unidade: string | undefined;
    /** The inputs by field name, as the kind's rules read them. */
    private readonly entradas: Readonly<I>;

    constructor(context: LocalizationContext, entradas: Readonly<I>, completo = false) {
      super(context, completo);
      this.titulo = traduzir(context, definicao.titulo);
      this.tituloDialogo = traduzir(context, definicao.tituloDialogo);
      this.ajuda = traduzir(context, definicao.ajuda);
      this.unidade = definicao.unidade === undefined ? undefined : traduzir(context, definicao.unidade);
      // Only the kind's inputs are taken: `entradas` may be a whole record, spread.
      this.entradas = porCampo((campo) => entradas[campo]);
      for (const campo of campos) Reflect.set(this, campo, entradas[campo]);
    }

    get subargs(): AnySubArgs[] {
      return campos.map((campo) => this.entradas[campo]);
    }

    get valor(): T {
      return definicao.valor(this.entradas);
    }

    get pontuacao(): number {
      return definicao.pontuacao(this.entradas, this.valor);
    }

    get pontuacaoMaxima(): number {
      return definicao.pontuacaoMaxima;
    }

    get valorFormatado(): string {
      const valor: unknown = this.valor;
      if (typeof valor !== 'number') return String(valor);
      return definicao.valorInteiro ? String(Math.trunc(valor)) : formatDecimal(toPrecision(valor));
    }

    get entradasUsadas(): AnySubArgs[] {
      return definicao.entradasUsadas ? definicao.entradasUsadas(this.entradas) : this.subargs;
    }

    copyUpdateField(index: number, valor: unknown): this {
      const campo = Number.isInteger(index) ? campos[index] : undefined;
      // Read before anything is built: a value that does not fit throws here.
      const novoValor = campo !== undefined ? entradaDe(campo).ler(valor) : lerSemEntrada(valor);
      const atuais = this.entradas;
      const novas = definicao.editar
        ? definicao.editar(atuais, campo, novoValor as I[keyof I]['valor'])
        : substituir(atuais, campo, novoValor);
      return this.copia(novas, false);
    }

    copyUpdateCompleto(completo: boolean): this {
      return this.copia(this.entradas, completo);
    }

    private copia(entradas: Readonly<I>, completo: boolean): this {
      const Classe = this.constructor as new (context: LocalizationContext, entradas: Readonly<I>, completo: boolean) => this;
      return new Classe(this.context, entradas, completo);
    }
  }

  // The constructor makes the inputs fields of the record under their own names.
  return Registro as {
    new (context: LocalizationContext, entradas: Readonly<I>, completo?: boolean): Registro & Readonly<I>;
    vazio(context: LocalizationContext): CalculoArgs<T>;
  };
}
