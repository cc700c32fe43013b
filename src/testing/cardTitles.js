// The eight cards' titles as the calculator shows them, in screen order, in
// each language: the one list of them for the component tests, the browser
// tests and the benchmark (plain Node, hence JavaScript). Read by the type
// checker as the literal titles, so that a test naming a card by a misspelt
// title fails the type check.
const CARD_TITLES = /** @type {const} */ ({
  pt: [
    'IRRS',
    'Dias de VM',
    'Força Muscular',
    'Creatinina',
    'Complacência Dinâmica',
    'Glasgow (ECGe)',
    'Hematócrito',
    'Comorbidade Neurológica',
  ],
  en: [
    'RSBI',
    'Days of MV',
    'Muscle Strength',
    'Creatinine',
    'Dynamic Compliance',
    'Estimated Glasgow Coma Scale',
    'Hematocrit',
    'Neurological comorbidity',
  ],
});

module.exports = { CARD_TITLES };
