/** A favourite was saved or deleted, locally or on the server: the favourites list reloads. */
export class FavoritesChangeEvent {}

/** A WeChat or Apple account was bound: the linked-accounts page reloads. */
export class BindLoginAccountEvent {}

/** A fishing note was added: the notes list reloads. */
export class ReloadMyFishingNotesEvent {}

/** A daily sign-in succeeded: the points balance reloads. */
export class ReloadMyRewardValueEvent {}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
  timestamp?: number;
}

/** A device position was just obtained: the nearby stations reload and the position is stored. */
export class PositionChangeEvent {
  constructor(readonly position: DevicePosition) {}
}
