/*
 * Renders the bar with different props and checks which stars turn gold, how many are drawn and
 * how large, which number a press reports, and what `disabled` changes. Stars are found by
 * accessible name, such as "3 stars", or by test id, while `tints` reads the colours back from the
 * rendered images.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RatingBar } from './RatingBar';

/**
 * Repeats the tint that Star.tsx keeps to itself, so the two must change together.
 */
const STAR_GOLD = 'rgb(245,173,35)';

/**
 * Collects one tint per star, in order. The last `tintColor` in a star's style list wins, and an
 * unlit star has none, so it yields undefined.
 */
const tints = (max: number) =>
  Array.from({ length: max }, (_, i) => {
    const style = [screen.getByTestId(`star-${i + 1}-image`).props.style].flat(Infinity) as {
      tintColor?: string;
    }[];
    return style.reduce<string | undefined>((tint, part) => part?.tintColor ?? tint, undefined);
  });

describe('RatingBar', () => {
  it.each([
    [0, [undefined, undefined, undefined, undefined, undefined]],
    [1, [STAR_GOLD, undefined, undefined, undefined, undefined]],
    [3, [STAR_GOLD, STAR_GOLD, STAR_GOLD, undefined, undefined]],
    [5, [STAR_GOLD, STAR_GOLD, STAR_GOLD, STAR_GOLD, STAR_GOLD]],
  ])('a rating of %i tints the stars up to it gold', (rating, expected) => {
    render(<RatingBar max={5} rating={rating} />);
    expect(tints(5)).toEqual(expected);
  });

  it('draws stars numbered 1 to max, 40 by 40 unless sized, with 5 on each side', () => {
    const { rerender } = render(<RatingBar max={10} rating={0} />);
    expect(screen.getAllByRole('button')).toHaveLength(10);
    expect(screen.getByRole('button', { name: '1 star' })).toHaveStyle({ margin: 5 });
    expect(screen.getByTestId('star-10-image')).toHaveStyle({ width: 40, height: 40 });
    rerender(<RatingBar max={10} rating={0} starSize={24} />);
    expect(screen.getByTestId('star-10-image')).toHaveStyle({ width: 24, height: 24 });
  });

  it('a tap on a star selects its number, again and again', () => {
    const onSelect = jest.fn();
    render(<RatingBar max={10} rating={4} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: '6 stars' }));
    fireEvent.press(screen.getByRole('button', { name: '1 star' }));
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    // The rating stays 4 throughout, because nothing rerenders the bar, so the last press shows
    // that the star already chosen still reports its number.
    expect(onSelect.mock.calls).toEqual([[6], [1], [4]]);
  });

  it('a disabled bar takes no taps and says so', () => {
    const onSelect = jest.fn();
    render(<RatingBar max={5} rating={5} onSelect={onSelect} disabled />);
    const star = screen.getByRole('button', { name: '3 stars' });
    fireEvent.press(star);
    expect(onSelect).not.toHaveBeenCalled();
    expect(star).toBeDisabled();
    // Star 3 counts as selected under a rating of 5, since selection covers each star up to the
    // rating.
    expect(star).toBeSelected();
  });
});
