import { decimal } from './Entrada';
import { parametro } from './Parametro';
import { TextFieldSubArgs } from './SubArgs';

export interface CreatininaInputs {
  /** Serum creatinine in mg/dL. */
  creatinina: TextFieldSubArgs;
}

/** Serum creatinine. */
export class Creatinina extends parametro<number, CreatininaInputs>({
  tipo: 'Creatinina',
  titulo: { pt: 'Creatinina', en: 'Creatinine' },
  // The long title is the Portuguese one in both languages.
  tituloDialogo: 'Creatinina (mg/dL)',
  ajuda: {
    pt: 'Adicione o valor da creatinina sérica do paciente.',
    en: 'Add the value of patient’s serum creatinine.',
  },
  unidade: 'mg/dL',
  entradas: { creatinina: decimal({ pt: 'Creatinina', en: 'Creatinine' }, 999) },
  pontuacaoMaxima: 10,
  valor: ({ creatinina }) => (creatinina.valor > 0 ? creatinina.valor : 0.0),
  pontuacao: ({ creatinina }) => {
    const c = creatinina.valor;
    if (c <= 0) return 0;
    if (c < 1.0) return 10;
    if (c <= 1.2) return 7;
    if (c <= 1.5) return 4;
    if (c <= 2.9) return 1;
    return 0;
  },
}) {}
