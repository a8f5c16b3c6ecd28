const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

export const FileSizeFormatter = {
  /**
   * A byte count in the largest unit that keeps the value at or above 1, with two decimals.
   *
   * @example
   * FileSizeFormatter.formatBytes(1536); // "1.50 KB"
   */
  formatBytes(n: number): string {
    if (!(n >= 1)) return '0 B';
    let value = n;
    let unit = 0;
    while (value >= 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)} ${UNITS[unit]}`;
  },
};
