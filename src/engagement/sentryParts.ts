// The parts of the SDK the crash client uses, by name: bundles keep these and what they
// reach, and tree shaking drops the rest of the SDK (session replay, the feedback widget).
export {
  addBreadcrumb,
  captureException,
  init,
  reactNavigationIntegration,
  setTags,
  setUser,
} from '@sentry/react-native';
