/** Two days, the first no later than the second. */
export interface DateRange {
  start: Date;
  end: Date;
}
