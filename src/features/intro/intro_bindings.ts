import { CustRegEvent, MTAnalytics } from '../../utils/analytics/marzeltrek_analytics';

// The sign-in host's one port bound to the app: the registration-start analytics event, not
// waited for.

export function logRegistrationStart(): void {
  void MTAnalytics.onCustomerRegEvent(CustRegEvent.regStart);
}
