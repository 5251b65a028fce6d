export { AppConstants, platformSuffix, type RootContext, setPlatformSuffix } from './app-constants';
export { ApplicationConfigs, ServiceUrl } from './application-configs';
export { ApplicationInit, IN_CHINA_KEY, LaunchError } from './application-init';
export { LaunchSteps } from './launch-steps';
