/** The bar's settings, one value throughout the application. */
export const DefaultCustomNavigationBarStyle = {
  iconSize: 24,
  /** Selected icons and the beacon: material blue accent. */
  defaultColor: 0xff448aff,
  /** Material grey 600. */
  defaultUnselectedColor: 0xff757575,
  defaultHeight: 56,
  scaleFactor: 0.2,
  elevation: 8,
  beaconMs: 300,
  scaleMs: 400,
} as const;
