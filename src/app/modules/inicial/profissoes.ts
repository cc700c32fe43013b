/** The profession options of the lead dialog: each label is also the value stored. */
export const PROFISSOES = ['Médico', 'Fisioterapeuta', 'Enfermeiro', 'Outra profissão', 'Estudante'] as const;
