import { AberturaOcular } from './AberturaOcular';
import { escolha } from './Entrada';
import { parametro } from './Parametro';
import { roundTo1 } from './parseValor';
import { RespostaMotora } from './RespostaMotora';
import { RadioButtonSubArgs } from './SubArgs';

export interface ECGeInputs {
  respostaMotora: RadioButtonSubArgs<RespostaMotora>;
  aberturaOcular: RadioButtonSubArgs<AberturaOcular>;
}

/** Estimated Glasgow coma scale, from the motor response and the eye opening. */
export class ECGe extends parametro<number, ECGeInputs>({
  tipo: 'ECGe',
  titulo: { pt: 'Glasgow (ECGe)', en: 'Estimated Glasgow Coma Scale' },
  tituloDialogo: { pt: 'ECGe (Escala de coma de Glasgow estimada)', en: 'Estimated Glasgow Coma Scale' },
  ajuda: {
    pt: 'Informe a resposta motora e abertura ocular do paciente para ser calculado o valor da ECG estimada.',
    en: 'Inform the motor and eye responses of the patient to be calculated the estimated GCS.',
  },
  // Each starts at the last option of its set.
  entradas: {
    respostaMotora: escolha({ pt: 'Resposta Motora', en: 'Motor Response' }, RespostaMotora, RespostaMotora.nenhuma),
    aberturaOcular: escolha({ pt: 'Abertura Ocular', en: 'Eye Response' }, AberturaOcular, AberturaOcular.nenhuma),
  },
  pontuacaoMaxima: 10,
  valor: ({ respostaMotora, aberturaOcular }) => {
    const m = respostaMotora.valor.valor;
    const o = aberturaOcular.valor.valor;
    if (m <= 0 || o <= 0) return 0.0;
    // The published formula, in this order of operations.
    return roundTo1((((-0.3756 + 0.5713 * m) + 0.4233 * o) + m) + o);
  },
  // Points on the rounded value, as shown.
  pontuacao: (_, g) => {
    if (g <= 0) return 0;
    if (g >= 13.5) return 10;
    if (g >= 11.7) return 6;
    if (g >= 8.9) return 3;
    return 0;
  },
}) {}
