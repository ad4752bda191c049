import { Modal, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { renderModal } from './knownModals';
import { modalsSelectors } from '@/features/modals/selectors';

/** Shows the active modal of the `modals` slice over the whole screen. */
export function ModalContainer() {
  const active = useSelector(modalsSelectors.active);
  const modal = renderModal(active);
  if (!modal) return null;
  return (
    // Dismissed only by "MODALS/HIDE": the back button must not drop a modal its flow still owns.
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={noop}>
      <SafeAreaView style={styles.fill}>{modal}</SafeAreaView>
    </Modal>
  );
}

const noop = () => {};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
