/** One reading of the 24-hour line chart. */
export class QvSparkLineStockModel {
  /** The reading. */
  readonly value: number;
  /** The hour shown in the indicator box ("9:00"). */
  readonly time: string;

  constructor(value: number, time: string) {
    this.value = value;
    this.time = time;
  }
}
