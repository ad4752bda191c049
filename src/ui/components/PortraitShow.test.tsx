/*
 * Checks how the callbacks given to a PortraitShow decide what kind of control it is. With neither
 * it is no control, with a press callback it is a button, with only a toggle callback the whole
 * tile is one check box, and with both there are two separate controls. Both callbacks receive the
 * tile's id. Title and rating badge are covered as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PortraitShow } from './PortraitShow';

const ID = 'tile';

describe('PortraitShow', () => {
  it('presses with its id only when given a press callback', () => {
    const onPress = jest.fn();
    // The title is the same in both renders, so the button role can only come from the callback.
    const { rerender } = render(<PortraitShow testID={ID} id={7} title="Dark Harbour" />);
    expect(screen.queryByRole('button', { name: 'Dark Harbour' })).toBeNull();

    rerender(<PortraitShow testID={ID} id={7} title="Dark Harbour" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dark Harbour' }));
    expect(onPress).toHaveBeenCalledWith(7);
  });

  it('draws the title in two lines at most, unless told not to', () => {
    const { rerender } = render(<PortraitShow testID={ID} id={1} title="Long Title" />);
    const title = screen.getByText('Long Title');
    expect(title.props.numberOfLines).toBe(2);
    // The minimum height applies to this short title too, so its block is at least 38 high even
    // with one line.
    expect(title).toHaveStyle({ fontSize: 15, textAlign: 'center', minHeight: 38 });

    rerender(<PortraitShow testID={ID} id={1} title="Long Title" showTitle={false} />);
    expect(screen.queryByText('Long Title')).toBeNull();
  });

  // Ratings are shown with one decimal, so 8.25 reads 8.3 and 7 reads 7.0. A rating of 0 counts as
  // no rating and gets no badge, just like null and undefined.
  it.each([
    [8.25, '8.3'],
    [7, '7.0'],
    [0, null],
    [null, null],
    [undefined, null],
  ])('rating %p shows the badge %p', (rating, expected) => {
    render(<PortraitShow testID={ID} id={1} title="A" rating={rating} />);
    if (expected === null) {
      expect(screen.queryByTestId(`${ID}-rating`)).toBeNull();
    } else {
      expect(screen.getByTestId(`${ID}-rating`)).toHaveTextContent(expected);
    }
  });

  it('with only a toggle callback is a check box as a whole, poster and title included', () => {
    const onToggle = jest.fn();
    const { rerender } = render(<PortraitShow testID={ID} id={3} title="A" />);
    expect(screen.queryByRole('checkbox')).toBeNull();

    rerender(<PortraitShow testID={ID} id={3} title="A" checked onToggle={onToggle} />);
    // One control: the box on the poster is drawn only, the tile takes the touches.
    const tile = screen.getByRole('checkbox');
    // The role query fails on more than one match, so this also proves that the drawn box is no
    // second check box.
    expect(tile).toBe(screen.getByTestId(ID));
    expect(screen.getByRole('checkbox', { name: 'A' })).toBeChecked();
    // The drawn box is hidden from assistive technology, and queries skip such elements unless
    // told otherwise.
    const drawnOnly = { includeHiddenElements: true };
    const box = screen.getByTestId(`${ID}-check`, drawnOnly);
    expect(box).toHaveStyle({ width: 28, height: 28, right: 13, bottom: 13, borderWidth: 1.5 });
    // The box gets the tile's testID plus "-check", and CheckBox adds "-check" once more for its
    // image.
    expect(screen.getByTestId(`${ID}-check-check`, drawnOnly)).toBeTruthy();

    // The drawn box has no handler of its own; the press climbs to the tile, just as it does from
    // the title. Three presses give three calls, each with id 3.
    fireEvent.press(box);
    fireEvent.press(screen.getByText('A'));
    fireEvent.press(tile);
    expect(onToggle.mock.calls).toEqual([[3], [3], [3]]);

    rerender(<PortraitShow testID={ID} id={3} title="A" checked={false} onToggle={onToggle} />);
    expect(screen.getByRole('checkbox', { name: 'A' })).not.toBeChecked();
    // Searched with hidden elements included; otherwise the image would be missing from the result
    // even if it were drawn.
    expect(screen.queryByTestId(`${ID}-check-check`, drawnOnly)).toBeNull();
  });

  it('with a press and a toggle callback keeps the check box a control of its own', () => {
    const onPress = jest.fn();
    const onToggle = jest.fn();
    render(<PortraitShow testID={ID} id={3} title="A" onPress={onPress} onToggle={onToggle} />);
    const box = screen.getByRole('checkbox', { name: 'A' });
    // The slop adds 40 to the touch area in each direction, 30 on the top and left and 10 on the
    // bottom and right.
    expect(box.props.hitSlop).toEqual({ top: 30, left: 30, bottom: 10, right: 10 });
    fireEvent.press(box);
    expect(onToggle).toHaveBeenCalledWith(3);
    // A press on the box must stop there and not open the show as well.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    expect(onPress).toHaveBeenCalledWith(3);
    // The count is still one, so pressing the tile did not toggle it.
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
