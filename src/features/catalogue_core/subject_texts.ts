// Texts the subject screens share.

export const PRESCHOOL = 'Preschool';
