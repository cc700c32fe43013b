import { colors } from '../../theme';

export interface Faixa {
  readonly cor: string;
  readonly textoPt: string;
  readonly textoEn: string;
  /** The expected probability, written with its decimal comma in every language. */
  readonly figura: string;
}

const BAIXA: Faixa = {
  cor: colors.bandLow,
  textoPt: 'Baixa probabilidade de sucesso na extubação',
  textoEn: 'Low probability  of a successful extubation',
  figura: '57,1',
};

const INTERMEDIARIA: Faixa = {
  cor: colors.bandIntermediate,
  textoPt:
    'Intermediária chance de sucesso na extubação:\n\n Considerar avaliação dos fatores de risco para falha ou VNI pós-extubação.',
  textoEn:
    'Intermediate chance of a successful extubation: Consider assessing risk factors for failure or indications for post-extubation NIV.',
  figura: '88,3',
};

const ALTA: Faixa = {
  cor: colors.bandHigh,
  textoPt: 'Alta probabilidade de sucesso na extubação',
  textoEn: 'High probability of  a successful extubation',
  figura: '98,7',
};

/** The outcome band of a total: 44 or less, 45 to 58, 59 or more. */
export function faixaDe(total: number): Faixa {
  if (total > 58) return ALTA;
  if (total > 44) return INTERMEDIARIA;
  return BAIXA;
}
