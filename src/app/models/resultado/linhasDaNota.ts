import { tr, type LocalizationContext } from '../../../l10n/LocalizationContext';
import { MOVIMENTOS, type Movimento } from '../calculo_args/ForcaMuscular';
import { traduzir, type Texto } from '../calculo_args/Texto';
import type { Tipo } from '../calculo_args/Tipo';
import type { DetalheDoParametro, EntradaInformada } from './detalhes';

/** A plain number's text with the decimal mark of the language in force. */
export function comMarcaDecimal(context: LocalizationContext, numero: string): string {
  return tr(context, numero.replace('.', ','), numero.replace(',', '.'));
}

// The note's own short labels and units, written for a chart; the dialogs keep theirs.

interface Rotulo {
  readonly rotulo: Texto;
  readonly unidade?: Texto;
}

const FR: Rotulo = { rotulo: { pt: 'FR', en: 'RR' }, unidade: { pt: 'irpm', en: 'breaths/min' } };
const VC: Rotulo = { rotulo: { pt: 'VC', en: 'VT' }, unidade: 'mL' };
const PPICO: Rotulo = { rotulo: { pt: 'Ppico', en: 'Ppeak' }, unidade: 'cmH2O' };
const PEEP: Rotulo = { rotulo: 'PEEP', unidade: 'cmH2O' };
const RESPOSTA_MOTORA: Rotulo = { rotulo: { pt: 'resposta motora', en: 'motor response' } };
const ABERTURA_OCULAR: Rotulo = { rotulo: { pt: 'abertura ocular', en: 'eye opening' } };

const MOVIMENTO: Record<Movimento, Texto> = {
  abducaoOmbroDireito: { pt: 'abdução do ombro D', en: 'R shoulder abduction' },
  abducaoOmbroEsquerdo: { pt: 'abdução do ombro E', en: 'L shoulder abduction' },
  flexaoCotoveloDireito: { pt: 'flexão do cotovelo D', en: 'R elbow flexion' },
  flexaoCotoveloEsquerdo: { pt: 'flexão do cotovelo E', en: 'L elbow flexion' },
  extensaoPunhoDireito: { pt: 'extensão do punho D', en: 'R wrist extension' },
  extensaoPunhoEsquerdo: { pt: 'extensão do punho E', en: 'L wrist extension' },
  flexaoQuadrilDireito: { pt: 'flexão do quadril D', en: 'R hip flexion' },
  flexaoQuadrilEsquerdo: { pt: 'flexão do quadril E', en: 'L hip flexion' },
  extensaoJoelhoDireito: { pt: 'extensão do joelho D', en: 'R knee extension' },
  extensaoJoelhoEsquerdo: { pt: 'extensão do joelho E', en: 'L knee extension' },
  dorsiflexaoTornozeloDireito: { pt: 'dorsiflexão do tornozelo D', en: 'R ankle dorsiflexion' },
  dorsiflexaoTornozeloEsquerdo: { pt: 'dorsiflexão do tornozelo E', en: 'L ankle dorsiflexion' },
};

/** Index 0 is the total; the movements follow in the record's order. */
const FORCA: readonly Rotulo[] = [{ rotulo: 'total' }, ...MOVIMENTOS.map((m) => ({ rotulo: MOVIMENTO[m] }))];

/** Writes the parts of a line in one language. */
class Escrita {
  readonly naoInformado: string;

  constructor(readonly context: LocalizationContext) {
    this.naoInformado = tr(context, 'não informado', 'not entered');
  }

  numero(texto: string): string {
    return comMarcaDecimal(this.context, texto);
  }

  /** A number with its unit, "5 dias"; `singular` for a count of one. */
  medida(texto: string, unidade: Texto | undefined, singular?: Texto): string {
    const u = unidade && traduzir(this.context, singular && texto === '1' ? singular : unidade);
    return u ? `${this.numero(texto)} ${u}` : this.numero(texto);
  }

  /** "FR 25 irpm", "VC não informado", "resposta motora: Localiza dor". */
  entrada(e: EntradaInformada, { rotulo, unidade }: Rotulo): string {
    const nome = traduzir(this.context, rotulo);
    if (e.escolha) return `${nome}: ${e.valor}`;
    return `${nome} ${e.informada ? this.medida(e.valor, unidade) : this.naoInformado}`;
  }

  entradas(d: DetalheDoParametro, rotulos: readonly Rotulo[]): string {
    return d.entradas.map((e) => this.entrada(e, rotulos[e.index])).join(', ');
  }
}

type Corpo = (d: DetalheDoParametro, escrita: Escrita) => string;

/** The parameter's one input is its value. */
const medidaUnica =
  (unidade: Texto, singular?: Texto): Corpo =>
  (d, escrita) =>
    escrita.medida(d.entradas[0].valor, unidade, singular);

/** A value reckoned from the inputs listed after it. */
const calculada =
  (unidade: Texto | undefined, rotulos: readonly Rotulo[]): Corpo =>
  (d, escrita) =>
    `${escrita.medida(d.valorFormatado, unidade)} (${escrita.entradas(d, rotulos)})`;

const forca: Corpo = (d, escrita) => {
  const mrc = `MRC ${d.valorFormatado}/60`;
  const total = d.entradas.length === 1 && d.entradas[0].index === 0;
  if (total) return `${mrc} (total)`;
  const soma = tr(escrita.context, 'soma dos 12 movimentos', 'sum of the 12 movements');
  return `${mrc} (${soma}: ${escrita.entradas(d, FORCA)})`;
};

/** What follows each parameter's title: its value, with the inputs it comes from where it is reckoned. */
const CORPO: Record<Tipo, Corpo> = {
  IRRS: calculada('resp./min./L', [FR, VC]),
  VentilacaoMecanica: medidaUnica({ pt: 'dias', en: 'days' }, { pt: 'dia', en: 'day' }),
  ForcaMuscular: forca,
  Creatinina: medidaUnica('mg/dL'),
  ComplacenciaDinamica: calculada('mL/cmH2O', [VC, PPICO, PEEP]),
  ECGe: calculada(undefined, [RESPOSTA_MOTORA, ABERTURA_OCULAR]),
  Hematocrito: medidaUnica('%'),
  Comorbidade: (d) => d.entradas[0].valor,
};

/**
 * One parameter's line: "Creatinina: 0,8 mg/dL — 10/10 pontos". A numeric
 * parameter that nothing was entered in reads "não informado" before its points.
 */
export function linhaDaNota(context: LocalizationContext, d: DetalheDoParametro): string {
  const escrita = new Escrita(context);
  const corpo = d.informado ? CORPO[d.tipo](d, escrita) : escrita.naoInformado;
  return `${d.titulo}: ${corpo} — ${d.pontos}/${d.maximo} ${tr(context, 'pontos', 'points')}`;
}
