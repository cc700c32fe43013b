import { formatPlain } from '../../utils/DoubleExtensions';
import type { CalculoArgs } from '../calculo_args/CalculoArgs';
import { RadioButtonSubArgs, type AnySubArgs } from '../calculo_args/SubArgs';
import type { Tipo } from '../calculo_args/Tipo';

/** Whether the user entered the input at `index` of a kind since the last new calculation. */
export type Preenchido = (tipo: Tipo, index: number) => boolean;

/** One input as the user entered it, under its dialog label. */
export interface EntradaInformada {
  /** Its position in the record's inputs. */
  readonly index: number;
  readonly label: string;
  /** The number held, in plain digits with a decimal point, or the chosen option's label. */
  readonly valor: string;
  readonly escolha: boolean;
  /** Entered since the last new calculation; a choice always is, as its option was marked when saved. */
  readonly informada: boolean;
}

/** Where one parameter's points come from. */
export interface DetalheDoParametro {
  readonly tipo: Tipo;
  readonly titulo: string;
  /** The value as its card prints it, with its unit when it has one. */
  readonly valor: string;
  /** The value as its card prints it, without its unit. */
  readonly valorFormatado: string;
  /** The inputs the value was read from. */
  readonly entradas: readonly EntradaInformada[];
  /** Whether any of the record's inputs counts as entered. */
  readonly informado: boolean;
  /** Whether the record is saved, as its card shows it. */
  readonly salvo: boolean;
  readonly pontos: number;
  readonly maximo: number;
}

function informada(entrada: AnySubArgs, index: number, preenchido: boolean): EntradaInformada {
  if (entrada instanceof RadioButtonSubArgs) {
    return { index, label: entrada.label, valor: entrada.valor.label, escolha: true, informada: true };
  }
  return { index, label: entrada.label, valor: formatPlain(entrada.valor), escolha: false, informada: preenchido };
}

function entradasDe(record: CalculoArgs<unknown>, preenchido: Preenchido): EntradaInformada[] {
  const todas = record.subargs.map((s, i) => informada(s, i, preenchido(record.tipo, i)));
  const usadas = record.entradasUsadas.map((s) => todas[record.subargs.indexOf(s)]);
  // A muscle-strength total typed as 0 leaves the record reading its empty
  // movements, whose sum is that same 0: what the user entered tells the value.
  if (usadas.some((e) => e.informada)) return usadas;
  const outras = todas.filter((e) => e.informada && !usadas.includes(e));
  return outras.length > 0 ? outras : usadas;
}

/**
 * Each parameter's value, inputs and points, in the order given. The points are
 * those the total counts, saved or not, so the list always adds up to the total.
 */
export function detalhesDaPontuacao(
  records: Iterable<CalculoArgs<unknown>>,
  preenchido: Preenchido,
): DetalheDoParametro[] {
  return [...records].map((record) => {
    const entradas = entradasDe(record, preenchido);
    return {
      tipo: record.tipo,
      titulo: record.titulo,
      valor: [record.valorFormatado, record.unidade].filter(Boolean).join(' '),
      valorFormatado: record.valorFormatado,
      entradas,
      informado: record.subargs.some((s, i) => s instanceof RadioButtonSubArgs || preenchido(record.tipo, i)),
      salvo: record.completo,
      pontos: record.pontuacao,
      maximo: record.pontuacaoMaxima,
    };
  });
}
