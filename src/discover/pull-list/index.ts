export { ActivityIndicator } from './activity-indicator';
export { PullList, type PullListProps } from './pull-list';
