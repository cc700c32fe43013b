/** The parameter kind: the key of a record in the catalogue and in the store's maps. */
export type Tipo =
  | 'IRRS'
  | 'VentilacaoMecanica'
  | 'ForcaMuscular'
  | 'Creatinina'
  | 'ComplacenciaDinamica'
  | 'ECGe'
  | 'Hematocrito'
  | 'Comorbidade';

/** The eight kinds in catalogue order (catalogue, cards, store maps). */
export const TIPOS: readonly Tipo[] = Object.freeze([
  'IRRS',
  'VentilacaoMecanica',
  'ForcaMuscular',
  'Creatinina',
  'ComplacenciaDinamica',
  'ECGe',
  'Hematocrito',
  'Comorbidade',
] as const);
