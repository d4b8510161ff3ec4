import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { PageNavigator } from './dispatcher';

/** Adapts a React Navigation navigator to what page openings need. */
export function pageNavigator(navigation: NavigationProp<ParamListBase>): PageNavigator {
  return {
    push: (route, params) => navigation.dispatch(StackActions.push(route, params)),
  };
}
