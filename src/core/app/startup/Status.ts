/** The status of one start-up stage. */
export enum Status {
  INITIAL = 0,
  LOADING = 1,
  OK = 2,
  ERROR = 3,
}
