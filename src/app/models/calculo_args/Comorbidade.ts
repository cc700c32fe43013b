import { escolha } from './Entrada';
import { HaComorbidade } from './HaComorbidade';
import { parametro } from './Parametro';
import { RadioButtonSubArgs } from './SubArgs';

export interface ComorbidadeInputs {
  haComorbidade: RadioButtonSubArgs<HaComorbidade>;
}

/** Neurological comorbidity: the answer's label is the value, its `valor` the points. */
export class Comorbidade extends parametro<string, ComorbidadeInputs>({
  tipo: 'Comorbidade',
  titulo: { pt: 'Comorbidade Neurológica', en: 'Neurological comorbidity' },
  tituloDialogo: { pt: 'Comorbidade Neurológica', en: 'Neurological comorbidity' },
  ajuda: {
    pt: 'Escolher “sim” se o paciente possui afecção neurológica aguda com déficit neurológico (referente a esta internação) ou sequela neurológica prévia.',
    en: 'Choose “yes” if the patient has an acute neurological condition with neurological deficit (from this hospitalization) or known previous neurological sequelae.',
  },
  entradas: {
    haComorbidade: escolha(
      { pt: 'Há comorbidade neurológica?', en: 'Is there any neurological comorbidity?' },
      HaComorbidade,
      HaComorbidade.nao,
    ),
  },
  pontuacaoMaxima: 10,
  // The selected answer's label, in the language it was built in.
  valor: ({ haComorbidade }) => haComorbidade.valor.label,
  pontuacao: ({ haComorbidade }) => haComorbidade.valor.valor,
}) {}
