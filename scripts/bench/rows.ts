/** One line of the bench table. */
export interface BenchRow {
  figure: string;
  value: string;
}
