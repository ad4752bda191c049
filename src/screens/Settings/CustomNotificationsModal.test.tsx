/*
 * Drives the custom timing modal as a user would, by pressing units, numbers and the done button,
 * and checks what is selected and which offset comes out. A small harness holds the value between
 * presses, because the modal has no state of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeOperatingSystem } from '@/platform/os';
import { CustomNotificationsModal } from './CustomNotificationsModal';
import { customOffsetFrom } from './customOffset';

/**
 * The stored offset is read only for the first render; from then on each press goes through
 * onChange into this state and back in as the value.
 */
function Harness({ stored, onDone }: { stored: number; onDone: (offset: number) => void }) {
  const [value, setValue] = useState(() => customOffsetFrom(stored));
  return (
    <CustomNotificationsModal
      visible
      value={value}
      onChange={setValue}
      onDone={onDone}
      onClose={() => undefined}
    />
  );
}

/**
 * queryAll returns an empty list instead of throwing, so a test can also assert that nothing is
 * selected.
 */
const selectedNumbers = () =>
  screen
    .queryAllByRole('button', { selected: true })
    .map((button) => button.props.accessibilityLabel as string);

const checkedUnit = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel as string);

let restoreOs: () => void;
// The done label depends on the platform, so the system is set before each render and put back
// afterwards.
beforeEach(() => {
  restoreOs = fakeOperatingSystem('android');
});
afterEach(() => restoreOs());

describe('CustomNotificationsModal', () => {
  // 45 lies between 0 and 60, so it is in minutes before, but the picker offers only 10, 20, 30,
  // 40 and 50.
  it('opens 45 minutes on "Minutes before" with no number selected, and "DONE" keeps 45', () => {
    const onDone = jest.fn();
    render(<Harness stored={45} onDone={onDone} />);
    expect(screen.getByText('Custom Notification')).toBeOnTheScreen();
    expect(checkedUnit()).toEqual(['Minutes before']);
    expect(selectedNumbers()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    expect(onDone).toHaveBeenCalledWith(45);
  });

  it('opens "The next day" on 10 minutes before', () => {
    render(<Harness stored={-1440} onDone={jest.fn()} />);
    expect(checkedUnit()).toEqual(['Minutes before']);
    expect(selectedNumbers()).toEqual(['10']);
  });

  // -120 / -60 shows 2, and turning the direction gives 120, still 2. Changing to minutes restarts
  // at 10, changing to hours after restarts at -60, and pressing 12 gives -60 * 12 = -720.
  it('turns 2 hours after into 2 hours before, then 10 minutes before; 12 hours after is -720', () => {
    const onDone = jest.fn();
    render(<Harness stored={-120} onDone={onDone} />);
    expect(checkedUnit()).toEqual(['Hours after']);
    expect(selectedNumbers()).toEqual(['2']);
    fireEvent.press(screen.getByRole('radio', { name: 'Hours before' }));
    expect(selectedNumbers()).toEqual(['2']);
    fireEvent.press(screen.getByRole('radio', { name: 'Minutes before' }));
    expect(selectedNumbers()).toEqual(['10']);
    fireEvent.press(screen.getByRole('radio', { name: 'Hours after' }));
    fireEvent.press(screen.getByRole('button', { name: '12' }));
    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    expect(onDone).toHaveBeenCalledWith(-720);
  });

  it('says "Done" on iOS', () => {
    // Undoes the Android setting first, then keeps the new restore function for afterEach to call.
    restoreOs();
    restoreOs = fakeOperatingSystem('ios');
    render(<Harness stored={60} onDone={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  });
});
