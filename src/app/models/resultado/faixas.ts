import type { Texto } from '../calculo_args/Texto';

export type IdDaFaixa = 'baixa' | 'intermediaria' | 'alta';

/** An outcome band of the total score. */
export interface Faixa {
  readonly id: IdDaFaixa;
  readonly texto: Texto;
  /** The expected probability of a successful extubation, written with its decimal comma in every language. */
  readonly figura: string;
}

const BAIXA: Faixa = {
  id: 'baixa',
  texto: {
    pt: 'Baixa probabilidade de sucesso na extubação',
    en: 'Low probability  of a successful extubation',
  },
  figura: '57,1',
};

const INTERMEDIARIA: Faixa = {
  id: 'intermediaria',
  texto: {
    pt: 'Intermediária chance de sucesso na extubação:\n\n Considerar avaliação dos fatores de risco para falha ou VNI pós-extubação.',
    en: 'Intermediate chance of a successful extubation: Consider assessing risk factors for failure or indications for post-extubation NIV.',
  },
  figura: '88,3',
};

const ALTA: Faixa = {
  id: 'alta',
  texto: {
    pt: 'Alta probabilidade de sucesso na extubação',
    en: 'High probability of  a successful extubation',
  },
  figura: '98,7',
};

/** The outcome band of a total: 44 or less, 45 to 58, 59 or more. */
export function faixaDoTotal(total: number): Faixa {
  if (total > 58) return ALTA;
  if (total > 44) return INTERMEDIARIA;
  return BAIXA;
}
