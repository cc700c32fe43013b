import type { Tipo } from '../app/models/calculo_args/Tipo';

/** Every value each parameter's rule can give, for tests that check points stay among them. */
export const PONTOS_POSSIVEIS: Record<Tipo, readonly number[]> = {
  IRRS: [0, 5, 10, 20, 25],
  VentilacaoMecanica: [0, 1, 4, 7, 10],
  ForcaMuscular: [0, 1, 4, 7, 10],
  Creatinina: [0, 1, 4, 7, 10],
  ComplacenciaDinamica: [0, 3, 7, 10, 15],
  ECGe: [0, 3, 6, 10],
  Hematocrito: [0, 1, 3, 7, 10],
  Comorbidade: [0, 10],
};
