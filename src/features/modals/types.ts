/** The modals that can be shown, by key; the views live in src/screens/Modals. */
export type ModalKey = 'loading';

export interface ModalsState {
  /** The modal that is shown, or null. */
  readonly active: ModalKey | null;
}
