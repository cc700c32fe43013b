import { faixaDoTotal, type Faixa, type IdDaFaixa } from '../../models/resultado/faixas';
import { colors } from '../../theme';

const CORES: Record<IdDaFaixa, string> = {
  baixa: colors.bandLow,
  intermediaria: colors.bandIntermediate,
  alta: colors.bandHigh,
};

/** The band of a total with the colour its panel is filled with. */
export function faixaDe(total: number): Faixa & { readonly cor: string } {
  const faixa = faixaDoTotal(total);
  return { ...faixa, cor: CORES[faixa.id] };
}
