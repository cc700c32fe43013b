import { decimal } from './Entrada';
import { parametro } from './Parametro';
import { roundTo1 } from './parseValor';
import { TextFieldSubArgs } from './SubArgs';

export interface ComplacenciaDinamicaInputs {
  /** Tidal volume in ml. */
  volumeCorrente: TextFieldSubArgs;
  /** Peak pressure in cmH2O. */
  pressaoPico: TextFieldSubArgs;
  /** PEEP in cmH2O. */
  peep: TextFieldSubArgs;
}

/** VT / (peak pressure − PEEP); undefined while the difference is not above 0. */
function complacencia({ volumeCorrente, pressaoPico, peep }: ComplacenciaDinamicaInputs): number | undefined {
  const delta = pressaoPico.valor - peep.valor;
  return delta > 0 ? volumeCorrente.valor / delta : undefined;
}

/** Dynamic compliance: VT / (peak pressure − PEEP). */
export class ComplacenciaDinamica extends parametro<number, ComplacenciaDinamicaInputs>({
  tipo: 'ComplacenciaDinamica',
  titulo: { pt: 'Complacência Dinâmica', en: 'Dynamic Compliance' },
  tituloDialogo: { pt: 'Cdyn (Complacência Dinâmica)', en: 'Dynamic Compliance' },
  ajuda: {
    pt: 'Complacência dinâmica (Cdyn) = Volume corrente / pressão de pico – PEEP.\nAvaliada imediatamente antes do início do TRE.',
    en: 'Dynamic compliance (Cdyn) = Tidal volume / peak pressure – PEEP.\nAssessed immediately before starting SBT.',
  },
  unidade: 'ml/cmH2O',
  entradas: {
    volumeCorrente: decimal({ pt: 'VAC (Volume de ar corrente) (em ml)', en: 'Tidal Volume (ml)' }, 999),
    pressaoPico: decimal({ pt: 'Pressão de Pico', en: 'Peak Pressure (cmH20)' }, 999),
    peep: decimal('PEEP', 999),
  },
  pontuacaoMaxima: 15,
  valor: (entradas) => {
    const q = complacencia(entradas);
    return q === undefined ? 0.0 : roundTo1(q);
  },
  // The points use the compliance before rounding.
  pontuacao: (entradas) => {
    const q = complacencia(entradas);
    if (q === undefined) return 0;
    if (q >= 63) return 15;
    if (q >= 51) return 10;
    if (q >= 43) return 7;
    if (q >= 32) return 3;
    return 0;
  },
}) {}
