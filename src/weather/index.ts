export { CurrentWeatherAndWaveModel, hourlyTideMap } from './current-weather-and-wave-model';
export { AllWeatherModel, hourKeyOf } from './models/all-weather-model';
export { type BioFields, BioModel } from './models/bio-model';
export { type CmemsFields, CmemsModel } from './models/cmems-model';
export { type Cmems3DFields, Cmems3DModel } from './models/cmems3d-model';
export { type JsonRow, WeatherReplyError, WeatherRowError } from './models/column-table';
export { type GFSWeatherFields, GFSWeatherModel } from './models/gfs-weather-model';
export { type WaveFields, WaveModel } from './models/wave-model';
export { ColorUtil, TEMPERATURE_COLORS } from './scales/color-util';
export { finiteOrNull, MISSING_TEXT, NEUTRAL_COLOR } from './scales/missing';
export { SEA_STATE_NAMES, WaveUtil } from './scales/wave-util';
export { WindUtil } from './scales/wind-util';
export { depthKeyOf, WeatherApi } from './weather-api';
export {
  type CloudClass,
  PRECIPITATION_CLASSES,
  type PrecipitationClass,
  WEATHER_ICON_NAMES,
  WeatherIcon,
  weatherIconPath,
} from './weather-icon';
