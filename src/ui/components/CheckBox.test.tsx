/*
 * Checks the checkbox from the outside: the image and size it draws, the presses it passes on, and
 * the state it reports to accessibility. The check image is found by the box's own testID with
 * "-check" added, so that suffix is part of what the tests rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '@/images';
import { CheckBox } from './CheckBox';

const ID = 'box';

describe('CheckBox', () => {
  it.each([
    ['the plain check image by default', undefined, images.checkedCheckbox],
    ['the image the caller gives', images.checkedCheckboxColorful, images.checkedCheckboxColorful],
  ])('when checked shows %s at its size', (_, checkedImage, expected) => {
    render(<CheckBox testID={ID} checked size={28} checkedImage={checkedImage} />);
    const check = screen.getByTestId(`${ID}-check`);
    // The source is compared as a list, so the expected image has only to be among its entries.
    expect(check.props.source).toEqual(expect.arrayContaining([expected]));
    expect(check).toHaveStyle({ width: 28, height: 28 });
    expect(screen.getByTestId(ID)).toBeChecked();
  });

  it('when unchecked shows only the border the caller gives', () => {
    render(<CheckBox testID={ID} checked={false} size={20} style={{ borderWidth: 1.5 }} />);
    // The image must be absent altogether, not just hidden.
    expect(screen.queryByTestId(`${ID}-check`)).toBeNull();
    // Size and border come from different props, so this also shows that the caller's style is
    // added to the size and does not replace it.
    expect(screen.getByTestId(ID)).toHaveStyle({ width: 20, height: 20, borderWidth: 1.5 });
    expect(screen.getByTestId(ID)).not.toBeChecked();
  });

  it('passes on the press unless disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CheckBox testID={ID} checked size={20} onPress={onPress} />);
    fireEvent.press(screen.getByTestId(ID));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<CheckBox testID={ID} checked size={20} onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId(ID));
    // The mock is not reset between the presses: a count still at 1 means the disabled press added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(ID)).toBeDisabled();
  });

  // The browser build reads the state from the aria props alone (native maps them itself).
  it.each([
    [true, false],
    [false, true],
  ])('hands checked %p and disabled %p on as aria props', (checked, disabled) => {
    render(<CheckBox testID={ID} checked={checked} disabled={disabled} size={20} />);
    // What the pressable is given: native turns it into its own state on the way down.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.role === 'checkbox',
    );
    // The search skips host elements, whose type is a string, and takes the first component with
    // the role. If none is found, `pressable` is undefined and the test fails here.
    expect(pressable?.props).toMatchObject({
      testID: ID,
      'aria-checked': checked,
      'aria-disabled': disabled,
    });
    expect(screen.getByRole('checkbox', { checked, disabled })).toBeOnTheScreen();
  });

  it('passes on the enlarged touch area', () => {
    // The top and bottom values differ, so swapping them would fail the test.
    const hitSlop = { top: 30, left: 30, bottom: 10, right: 10 };
    render(<CheckBox testID={ID} checked={false} size={28} hitSlop={hitSlop} />);
    expect(screen.getByTestId(ID).props.hitSlop).toEqual(hitSlop);
  });
});
