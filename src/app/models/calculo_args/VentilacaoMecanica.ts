import { inteiro } from './Entrada';
import { parametro } from './Parametro';
import { TextFieldSubArgs } from './SubArgs';

export interface VentilacaoMecanicaInputs {
  /** Whole days on mechanical ventilation; the day of intubation is day 1. */
  dias: TextFieldSubArgs;
}

const DIAS_DE_VM = { pt: 'Dias de VM (Ventilação Mecânica)', en: 'Days of Mechanical Ventilation' };

/** Days on mechanical ventilation. */
export class VentilacaoMecanica extends parametro<number, VentilacaoMecanicaInputs>({
  tipo: 'VentilacaoMecanica',
  titulo: { pt: 'Dias de VM', en: 'Days of MV' },
  tituloDialogo: DIAS_DE_VM,
  ajuda: {
    pt: 'Digite o número de dias que o paciente está em VM.\nConsidere o dia da intubação como o dia 1.',
    en: 'Type the number of days that patient is in MV.\nConsider the day of intubation is the day 1.',
  },
  unidade: { pt: 'dias', en: 'days' },
  entradas: { dias: inteiro(DIAS_DE_VM, 999) },
  pontuacaoMaxima: 10,
  valorInteiro: true,
  valor: ({ dias }) => (dias.valor > 0 ? dias.valor : 0),
  pontuacao: ({ dias }) => {
    const d = dias.valor;
    // Not entered counts as a short ventilation.
    if (d <= 0) return 10;
    if (d >= 11) return 0;
    if (d >= 9) return 1;
    if (d >= 6) return 4;
    if (d >= 4) return 7;
    if (d >= 1) return 10;
    return 0;
  },
}) {}
