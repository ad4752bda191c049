import { all } from 'redux-saga/effects';

import { platform } from '@/core/toolkit/saga/effects';
import { takeEveryCaught } from '@/core/toolkit/saga/policies';
import type { AnyAction } from '@/core/toolkit/actions';
import { EVENT_RULES, propertiesOf, type EventRule } from './events';

function sendEvent(rule: EventRule) {
  return function* send(action: AnyAction) {
    const { analytics } = yield* platform();
    const properties = propertiesOf(rule, action);
    try {
      if (properties === undefined) analytics.track(rule.event);
      else analytics.track(rule.event, properties);
    } catch {
      // Analytics never fails a feature.
    }
  };
}

/** Turns the chosen actions into analytics events, one watcher per action. */
export function* analyticsSaga() {
  yield all(EVENT_RULES.map((rule) => takeEveryCaught(rule.source, sendEvent(rule))));
}
