/*
 * Opens PickerModal with three options and checks what is listed, which callbacks run and in what
 * order, and that a hidden picker shows nothing. The last test renders an Item alone to check its
 * pressed colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { darkTheme } from '@/ui/theme/theme';
import { Item } from './PickerItem';
import { PickerModal, type PickerOption } from './PickerModal';

/**
 * The option with value 0 is there because 0 is falsy: choosing it must still report a value.
 */
const options: PickerOption<number>[] = [
  { label: 'First', value: 1 },
  { label: 'Second', value: 2 },
  { label: 'Zero', value: 0 },
];

function renderPicker(visible = true) {
  // Both callbacks write to one list, which records their order relative to each other; two
  // separate mocks would give only their counts.
  const calls: string[] = [];
  const onHide = jest.fn(() => calls.push('hide'));
  const onValueChange = jest.fn((value: number) => calls.push(`value ${value}`));
  const view = render(
    <PickerModal visible={visible} data={options} onHide={onHide} onValueChange={onValueChange} />,
  );
  return { calls, onHide, onValueChange, view };
}

describe('PickerModal', () => {
  it('lists one item per option in the given order', () => {
    renderPicker();
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);
    // The backdrop is a button as well, and it is rendered before the sheet, so Close comes first.
    expect(labels).toEqual(['Close', 'First', 'Second', 'Zero']);
  });

  it.each([
    ['Second', 2],
    ['Zero', 0],
  ])('choosing %p hides the sheet first, then gives %p', (label, value) => {
    const { calls } = renderPicker();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // For Second the list reads hide, then value 2: the sheet is told to close before the choice
    // is handled.
    expect(calls).toEqual(['hide', `value ${value}`]);
  });

  it('hides on the backdrop and on the back button without choosing', () => {
    const { calls, view } = renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The device's back button reaches a Modal as a close request, so the event is fired on the
    // Modal itself. Neither way out may add a value entry.
    fireEvent(view.UNSAFE_getByType(Modal), 'requestClose');
    expect(calls).toEqual(['hide', 'hide']);
  });

  it('shows nothing while not visible', () => {
    renderPicker(false);
    expect(screen.queryByText('First')).toBeNull();
  });

  it('greys an item while it is pressed', () => {
    render(<Item label="First" onPress={() => undefined} />);
    const item = screen.getByRole('button', { name: 'First' });
    expect(item).toHaveStyle({ paddingVertical: 15, paddingHorizontal: 20 });
    // Checked before the press as well, so the grey seen afterwards must come from pressing.
    expect(item).not.toHaveStyle({ backgroundColor: darkTheme.grey });
    fireEvent(item, 'pressIn');
    expect(item).toHaveStyle({ backgroundColor: darkTheme.grey });
    fireEvent(item, 'pressOut');
    expect(item).not.toHaveStyle({ backgroundColor: darkTheme.grey });
  });
});
