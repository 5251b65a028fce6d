export { FavoritesFormatError, FavoritesModel, LocalType, localTypeText } from './favorites-model';
export { TideFavoritesService } from './tide-favorites-service';
