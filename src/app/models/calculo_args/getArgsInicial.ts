import { LocalizationContext } from '../../../l10n/LocalizationContext';
import { CalculoArgs } from './CalculoArgs';
import { Comorbidade } from './Comorbidade';
import { ComplacenciaDinamica } from './ComplacenciaDinamica';
import { Creatinina } from './Creatinina';
import { ECGe } from './ECGe';
import { ForcaMuscular } from './ForcaMuscular';
import { Hematocrito } from './Hematocrito';
import { IRRS } from './IRRS';
import { TIPOS, Tipo } from './Tipo';
import { VentilacaoMecanica } from './VentilacaoMecanica';

/** The record class of each kind, for callers that read a kind's own inputs. */
export interface CalculoArgsPorTipo {
  IRRS: IRRS;
  VentilacaoMecanica: VentilacaoMecanica;
  ForcaMuscular: ForcaMuscular;
  Creatinina: Creatinina;
  ComplacenciaDinamica: ComplacenciaDinamica;
  ECGe: ECGe;
  Hematocrito: Hematocrito;
  Comorbidade: Comorbidade;
}

const CLASSES: Record<Tipo, { vazio(context: LocalizationContext): CalculoArgs<unknown> }> = {
  IRRS,
  VentilacaoMecanica,
  ForcaMuscular,
  Creatinina,
  ComplacenciaDinamica,
  ECGe,
  Hematocrito,
  Comorbidade,
};

/**
 * The eight empty parameter records, in catalogue order, with every text in
 * the language in force now. Every call builds new records, inputs and options.
 */
export function getArgsInicial(context: LocalizationContext): Map<Tipo, CalculoArgs<unknown>> {
  return new Map(TIPOS.map((tipo) => [tipo, CLASSES[tipo].vazio(context)]));
}
