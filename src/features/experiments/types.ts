/** An experiment of the build: its id and its variants, drawn with equal chances. */
export interface ExperimentSpec {
  readonly id: string;
  readonly variants: readonly string[];
}
