export { EventBus, type EventStream, type EventSubscription, eventBus } from './event-bus';
export {
  BindLoginAccountEvent,
  type DevicePosition,
  FavoritesChangeEvent,
  PositionChangeEvent,
  ReloadMyFishingNotesEvent,
  ReloadMyRewardValueEvent,
} from './events';
