import { tr, type LocalizationContext } from '../../../l10n/LocalizationContext';
import { traduzir } from '../calculo_args/Texto';
import type { DetalheDoParametro } from './detalhes';
import { faixaDoTotal } from './faixas';
import { comMarcaDecimal, linhaDaNota } from './linhasDaNota';

export interface DadosDaNota {
  readonly detalhes: readonly DetalheDoParametro[];
  /** When the note is taken, in the device's local time. */
  readonly quando: Date;
  /** The published article's web address. */
  readonly artigo: string;
  /** Whether the header shows the weaning-trial warning. */
  readonly avisoTRE: boolean;
}

/** The header's weaning-trial warning, title and text on one line; Portuguese in every language, as shown. */
export const AVISO_TRE =
  'ATENÇÃO: Se o paciente não passou no TRE, ainda que o cálculo no Morlan seja realizado, a extubação NÃO É recomendada.';

const dois = (n: number) => String(n).padStart(2, '0');

/** Day first in Portuguese; year first in English, which no reader takes for a month. */
function dataHora(context: LocalizationContext, d: Date): string {
  const hora = `${dois(d.getHours())}:${dois(d.getMinutes())}`;
  const dia = dois(d.getDate());
  const mes = dois(d.getMonth() + 1);
  const ano = String(d.getFullYear());
  return tr(context, `${dia}/${mes}/${ano} ${hora}`, `${ano}-${mes}-${dia} ${hora}`);
}

/** The panel's line breaks and doubled spaces have no place in a sentence of the chart. */
const umaFrase = (texto: string) => texto.replace(/\s+/g, ' ').trim();

/**
 * The result as plain text for the patient's chart, in the language in force:
 * the score, when, the trial warning while the header shows it, each parameter
 * with its inputs and points, the total (the sum of those points) with its
 * band, and the article. Undefined while a parameter is not saved: the note
 * carries only what the cards show.
 */
export function notaDoResultado(context: LocalizationContext, dados: DadosDaNota): string | undefined {
  if (dados.detalhes.some((d) => !d.salvo)) return undefined;
  const pontos = tr(context, 'pontos', 'points');
  const total = dados.detalhes.reduce((soma, d) => soma + d.pontos, 0);
  const faixa = faixaDoTotal(total);
  return [
    tr(context, 'Escore Morlan', 'Morlan score'),
    dataHora(context, dados.quando),
    ...(dados.avisoTRE ? [AVISO_TRE] : []),
    '',
    ...dados.detalhes.map((d) => linhaDaNota(context, d)),
    '',
    `Total: ${total}/100 ${pontos}`,
    `${umaFrase(traduzir(context, faixa.texto))} (${comMarcaDecimal(context, faixa.figura)}%)`,
    '',
    `${tr(context, 'Referência', 'Reference')}: Morlan (Quarvint), PLOS ONE, 2021. ${dados.artigo}`,
  ].join('\n');
}
