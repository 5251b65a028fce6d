export { FishingLocationsModel, SpotFormatError } from './fishing-locations-model';
export { FishingLocationsPageResponse, FishingLocationsService } from './fishing-locations-service';
