import { decimal } from './Entrada';
import { parametro } from './Parametro';
import { roundTo1 } from './parseValor';
import { TextFieldSubArgs } from './SubArgs';

export interface IRRSInputs {
  /** Breaths per minute. */
  frequenciaRespiratoria: TextFieldSubArgs;
  /** Tidal volume in ml. */
  volumeCorrente: TextFieldSubArgs;
}

/** RR / VT in litres; undefined while VT is not above 0. */
function indice({ frequenciaRespiratoria, volumeCorrente }: IRRSInputs): number | undefined {
  const vt = volumeCorrente.valor;
  return vt > 0 ? frequenciaRespiratoria.valor / (vt / 1000) : undefined;
}

/** Rapid shallow breathing index: RR / VT (in litres). */
export class IRRS extends parametro<number, IRRSInputs>({
  tipo: 'IRRS',
  titulo: { pt: 'IRRS', en: 'RSBI' },
  tituloDialogo: { pt: 'IRRS (f/Vc)', en: 'RSBI' },
  ajuda: {
    pt: 'Frequência respiratória / Volume corrente (em Litros).\nAvaliado aos 30 minutos do TRE.',
    en: 'Respiratory Rate / Tidal Volume (in Liters).\nAssessed at 30 minutes of SBT.',
  },
  unidade: 'resp./min./L',
  entradas: {
    frequenciaRespiratoria: decimal({ pt: 'FR (Frequência Respiratória)', en: 'Respiratory Rate' }, 999),
    volumeCorrente: decimal({ pt: 'VAC (Volume de ar corrente) (em ml)', en: 'Tidal Volume (ml)' }, 999),
  },
  pontuacaoMaxima: 25,
  valor: (entradas) => {
    const x = indice(entradas);
    return x === undefined ? 0.0 : roundTo1(x);
  },
  // The points use the index before rounding; one that is not a number gives none.
  pontuacao: (entradas) => {
    const x = indice(entradas);
    if (x === undefined) return 0;
    if (x <= 42) return 25;
    if (x <= 54) return 20;
    if (x <= 76) return 10;
    if (x <= 90) return 5;
    return 0;
  },
}) {}
