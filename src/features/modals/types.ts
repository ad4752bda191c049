/** The modals that can be shown, by key; the views live in src/screens/Modals. */
export type ModalKey = 'loading';
