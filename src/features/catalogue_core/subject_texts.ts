// Texts the subject screens share.

export const PRESCHOOL = 'Preschool';
export const NO_INTERNET = 'No internet connection';
