import { type ComponentType, type ReactElement } from 'react';

import type { ModalKey } from '@/features/modals/types';
import { LoadingModal } from '@/ui/components/LoadingModal';

/** The view of each modal that can be shown, by key. */
const KNOWN_MODALS: Readonly<Record<ModalKey, ComponentType>> = {
  loading: LoadingModal,
};

/** The modal of a key, or null for none or for a key the app does not know. */
export function renderModal(key: string | null): ReactElement | null {
  if (key === null || !Object.prototype.hasOwnProperty.call(KNOWN_MODALS, key)) return null;
  const View = KNOWN_MODALS[key as ModalKey];
  return <View />;
}
