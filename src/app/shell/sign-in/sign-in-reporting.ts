import type { ANALYTICS_EVENTS, AnalyticsScreen } from '../../core/services/analytics-vocabulary';

type Events = typeof ANALYTICS_EVENTS;

// The sign-in page's reporting names, written out here so that its first
// download leaves the rest of the vocabulary out. Each one is typed by its
// vocabulary entry: a name that drifts from the dashboards' fails the build.
export const SIGN_IN_SCREEN: `${AnalyticsScreen.LOGIN_SCREEN}` = 'login_screen';
export const LOGIN_SUCCESSFUL: Events['loginSuccessful'] = 'login_successful';
export const LOGIN_FAILS: Events['loginFails'] = 'login_fails';
