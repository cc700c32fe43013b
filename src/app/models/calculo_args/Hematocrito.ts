import { decimal } from './Entrada';
import { parametro } from './Parametro';
import { TextFieldSubArgs } from './SubArgs';

export interface HematocritoInputs {
  /** Haematocrit in %. */
  hematocrito: TextFieldSubArgs;
}

/** Haematocrit. */
export class Hematocrito extends parametro<number, HematocritoInputs>({
  tipo: 'Hematocrito',
  titulo: { pt: 'Hematócrito', en: 'Hematocrit' },
  tituloDialogo: { pt: 'Ht% (Hematócrito) (%)', en: 'Hematocrit (%)' },
  ajuda: {
    pt: 'Adicione o valor do hematócrito do paciente.',
    en: 'Add the value of the patient’s hematocrit.',
  },
  unidade: '%',
  entradas: { hematocrito: decimal({ pt: 'Porcentagem', en: 'Percentage' }, 100) },
  pontuacaoMaxima: 10,
  valor: ({ hematocrito }) => (hematocrito.valor > 0 ? hematocrito.valor : 0.0),
  pontuacao: ({ hematocrito }) => {
    const h = hematocrito.valor;
    if (h <= 0) return 0;
    if (h >= 37) return 10;
    if (h >= 32) return 7;
    if (h >= 26) return 3;
    if (h >= 22) return 1;
    return 0;
  },
}) {}
