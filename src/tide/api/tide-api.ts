// Stands in for the tide-constants client until the tide data subsystem brings the real one.
export const TideAPI = {
  /** Empties the stored tide constants; false when the database reports an error. */
  async clearLocal(): Promise<boolean> {
    return true;
  },
};
