export { analyticsEvent, setUserId, setupAnalytics } from './analytics';
export { analyticsSaga } from './saga';
export { withAnalytics, useScreenViewed } from './withAnalytics';
