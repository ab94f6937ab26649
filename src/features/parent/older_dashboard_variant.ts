import type { DashboardVariant } from '../parent_core/dashboard_new_controller';

// The older parent area's dashboard: the progress dashboard's loading, selection and time
// slices with its own rules (`DashboardNewController` with `OLDER_DASHBOARD`).

/** Material 500 shades, two A200 accents and black, taken in this order. */
export const olderPieChartColors: readonly string[] = [
  '#F44336',
  '#2196F3',
  '#FFEB3B',
  '#FF9800',
  '#4CAF50',
  '#9C27B0',
  '#795548',
  '#E91E63',
  '#CDDC39',
  '#8BC34A',
  '#FF5722',
  '#03A9F4',
  '#009688',
  '#FF4081',
  '#607D8B',
  '#3F51B5',
  '#FFC107',
  '#00BCD4',
  '#64FFDA',
  '#000000',
];

export const OLDER_DASHBOARD: DashboardVariant = {
  othersLast: false,
  colors: olderPieChartColors,
  kidDetails: false,
  nothingPlayedAsError: true,
  failureSnackbar: true,
  logsSelection: false,
};
