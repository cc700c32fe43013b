import { formatPlain } from '../../utils/DoubleExtensions';
import type { CalculoArgs } from '../calculo_args/CalculoArgs';
import { RadioButtonSubArgs, type AnySubArgs } from '../calculo_args/SubArgs';
import type { Tipo } from '../calculo_args/Tipo';

/** One input as the user entered it, under its dialog label. */
export interface EntradaInformada {
  readonly label: string;
  /** The number as typed, or the chosen option's label. */
  readonly valor: string;
  readonly escolha: boolean;
}

/** Where one parameter's points come from. */
export interface DetalheDoParametro {
  readonly tipo: Tipo;
  readonly titulo: string;
  /** The value as its card prints it, with its unit when it has one. */
  readonly valor: string;
  readonly entradas: readonly EntradaInformada[];
  readonly pontos: number;
  readonly maximo: number;
}

function informada(entrada: AnySubArgs): EntradaInformada {
  if (entrada instanceof RadioButtonSubArgs) {
    return { label: entrada.label, valor: entrada.valor.label, escolha: true };
  }
  return { label: entrada.label, valor: formatPlain(entrada.valor), escolha: false };
}

/**
 * Each parameter's value, inputs and points, in the order given. The points are
 * those the total counts, saved or not, so the list always adds up to the total.
 */
export function detalhesDaPontuacao(records: Iterable<CalculoArgs<unknown>>): DetalheDoParametro[] {
  return [...records].map((record) => ({
    tipo: record.tipo,
    titulo: record.titulo,
    valor: [record.valorFormatado, record.unidade].filter(Boolean).join(' '),
    entradas: record.entradasUsadas.map(informada),
    pontos: record.pontuacao,
    maximo: record.pontuacaoMaxima,
  }));
}
