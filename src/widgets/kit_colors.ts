// Colours of the shared kit (ARGB in the documents, CSS here).

export const KitColors = {
  brandRed: '#EE2B55',
  brandRedBack: '#E01540',
  darkText: '#16313D',
  dialogBlue: '#0071BC',
  standardBlue: '#2196F3',
  barGrey: '#303030',
  successGreen: '#4CAF50',
  errorRed: '#F44336',
  nearWhite: '#F5F5F5',
  grey: '#9E9E9E',
  grey600: '#757575',
  white: '#FFFFFF',
} as const;
