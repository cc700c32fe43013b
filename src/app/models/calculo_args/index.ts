export { AberturaOcular } from './AberturaOcular';
export { CalculoArgs } from './CalculoArgs';
export { Comorbidade, type ComorbidadeInputs } from './Comorbidade';
export { ComplacenciaDinamica, type ComplacenciaDinamicaInputs } from './ComplacenciaDinamica';
export { Creatinina, type CreatininaInputs } from './Creatinina';
export { ECGe, type ECGeInputs } from './ECGe';
export { decimal, escolha, inteiro, type ConjuntoDeOpcoes, type Entrada } from './Entrada';
export { ForcaMuscular, MOVIMENTOS, type ForcaMuscularInputs, type Movimento } from './ForcaMuscular';
export { getArgsInicial, type CalculoArgsPorTipo } from './getArgsInicial';
export { HaComorbidade } from './HaComorbidade';
export { Hematocrito, type HematocritoInputs } from './Hematocrito';
export { InputType } from './InputType';
export { InvalidArgsValueError } from './InvalidArgsValueError';
export { IRRS, type IRRSInputs } from './IRRS';
export { parametro, type Definicao, type Entradas } from './Parametro';
export { RadioButtonOptions } from './RadioButtonOptions';
export { RespostaMotora } from './RespostaMotora';
export {
  RadioButtonSubArgs,
  SubArgs,
  TextFieldSubArgs,
  type AnySubArgs,
  type ValueType,
} from './SubArgs';
export { traduzir, type Texto } from './Texto';
export { TIPOS, type Tipo } from './Tipo';
export { VentilacaoMecanica, type VentilacaoMecanicaInputs } from './VentilacaoMecanica';
