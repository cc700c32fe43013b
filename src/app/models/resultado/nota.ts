import { tr, type LocalizationContext } from '../../../l10n/LocalizationContext';
import { traduzir } from '../calculo_args/Texto';
import type { DetalheDoParametro, EntradaInformada } from './detalhes';
import { faixaDoTotal } from './faixas';

export interface DadosDaNota {
  readonly detalhes: readonly DetalheDoParametro[];
  /** When the note is taken, in the device's local time. */
  readonly quando: Date;
  /** The published article's web address. */
  readonly artigo: string;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Day first in Portuguese; year first in English, which no reader takes for a month. */
function dataHora(context: LocalizationContext, d: Date): string {
  const hora = `${dois(d.getHours())}:${dois(d.getMinutes())}`;
  const dia = dois(d.getDate());
  const mes = dois(d.getMonth() + 1);
  const ano = String(d.getFullYear());
  return tr(context, `${dia}/${mes}/${ano} ${hora}`, `${ano}-${mes}-${dia} ${hora}`);
}

/** "Respiratory Rate 25"; a choice reads "Motor Response: Localises pain", a question "…? No". */
function entradaNaNota({ label, valor, escolha }: EntradaInformada): string {
  const separador = escolha && !/[?:]$/.test(label) ? ': ' : ' ';
  return `${label}${separador}${valor}`;
}

/**
 * The result as plain text for the patient's notes, in the language in force:
 * the score, when, each parameter with its inputs and points, the total (the
 * sum of those points) with its band, and the article. It holds nothing but
 * the calculation.
 */
export function notaDoResultado(context: LocalizationContext, dados: DadosDaNota): string {
  const pontos = tr(context, 'pontos', 'points');
  const total = dados.detalhes.reduce((soma, d) => soma + d.pontos, 0);
  const faixa = faixaDoTotal(total);
  const linhas = dados.detalhes.map(
    (d) => `${d.titulo} ${d.valor} — ${d.entradas.map(entradaNaNota).join(', ')} — ${d.pontos}/${d.maximo} ${pontos}`,
  );
  return [
    tr(context, 'Escore Morlan', 'Morlan score'),
    dataHora(context, dados.quando),
    '',
    ...linhas,
    '',
    `Total: ${total}/100 ${pontos}`,
    `${traduzir(context, faixa.texto)} (${faixa.figura}%)`,
    '',
    `${tr(context, 'Referência', 'Reference')}: Morlan (Quarvint), PLOS ONE, 2021. ${dados.artigo}`,
  ].join('\n');
}
