/*
 * Covers the raised button's shadow, presses, disabled look and layout, then the two themed
 * buttons built on it. The shadow is read from the container found by test ID, while the
 * background is read from the host view around the title. Styles are looked up again for each
 * check, because pressing or disabling the button changes them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { solidBackground } from './buttonBackgrounds';
import { PurpleGradientButton } from './PurpleGradientButton';
import { RaisedButton } from './RaisedButton';
import { WhiteRaisedButton } from './WhiteRaisedButton';

/**
 * Two plain colours that can't be confused, so a face's colour tells which background was used.
 */
const active = solidBackground('blue');
const inactive = solidBackground('gray');
const CONTAINER = 'raised';

/** The nearest host view around a text: the button's face. */
function faceOf(text: string): ReactTestInstance {
  let node = screen.getByText(text).parent;
  // Component nodes have a function or object as their type and host nodes a string, so the climb
  // skips the wrappers and stops at the first real view.
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error(`no host view around ${text}`);
  return node;
}

/**
 * A function rather than a value, so that each call sees the style of the latest render;
 * flattening merges nested style arrays into one object.
 */
const container = () => StyleSheet.flatten(screen.getByTestId(CONTAINER).props.style);
const hasShadow = () => container().shadowRadius === 4 && container().shadowOpacity === 1;

describe('RaisedButton', () => {
  it('is lifted at rest, flat while pressed, and reports the press', () => {
    const onPress = jest.fn();
    render(
      <RaisedButton testID={CONTAINER} title="Follow" background={active} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Follow' });
    expect(hasShadow()).toBe(true);
    expect(container().shadowOffset).toEqual({ width: 0, height: 6 });

    // Press in and press out are sent separately, because the flat state exists only between them.
    fireEvent(button, 'pressIn');
    expect(hasShadow()).toBe(false);
    fireEvent(button, 'pressOut');
    expect(hasShadow()).toBe(true);

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled has no shadow, ignores presses and uses the inactive face and text', () => {
    const onPress = jest.fn();
    render(
      <RaisedButton
        testID={CONTAINER}
        title="Continue"
        disabled
        background={active}
        inactiveBackground={inactive}
        textStyle={{ color: 'white' }}
        inactiveTextStyle={{ color: 'silver' }}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Continue' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(hasShadow()).toBe(false);
    expect(screen.getByText('Continue')).toHaveStyle({ color: 'silver' });
    expect(faceOf('Continue')).toHaveStyle({ backgroundColor: 'gray' });
  });

  it('keeps the active face and text when disabled without inactive ones', () => {
    render(
      <RaisedButton title="Skip" disabled background={active} textStyle={{ color: 'white' }} />,
    );
    // With no inactive style or background given, the disabled button falls back to the active
    // ones instead of losing its look.
    expect(screen.getByText('Skip')).toHaveStyle({ color: 'white' });
    expect(faceOf('Skip')).toHaveStyle({ backgroundColor: 'blue' });
  });

  it('lays the title and then the children in a padded row', () => {
    render(
      <RaisedButton title="Sign in" background={active}>
        <Text>icon</Text>
      </RaisedButton>,
    );
    const face = faceOf('Sign in');
    expect(face).toHaveStyle({ flexDirection: 'row', padding: 14, backgroundColor: 'blue' });
    // Exactly two children: the title's text and the icon sit directly in the row, with no wrapper
    // between that would escape its layout.
    expect(face.children).toHaveLength(2);
  });
});

describe('themed raised buttons', () => {
  it.each([
    ['WhiteRaisedButton', WhiteRaisedButton],
    ['PurpleGradientButton', PurpleGradientButton],
  ])('%s turns grey with a greyVariant title when disabled', (_, Button) => {
    const { rerender } = render(<Button title="Go" />);
    expect(screen.getByText('Go')).toHaveStyle({ fontWeight: '700', fontSize: 17 });
    // This is the disabled title's colour, ruled out at rest so that the check after the rerender
    // proves a change.
    expect(screen.getByText('Go')).not.toHaveStyle({ color: '#3D3E43' });
    // The size of 12 goes to the active text style only. The disabled title stays at 17, which
    // shows that the inactive style replaces the active one rather than adding to it.
    rerender(<Button title="Go" disabled textStyle={{ fontSize: 12 }} />);
    expect(screen.getByText('Go')).toHaveStyle({ color: '#3D3E43', fontSize: 17 });
    expect(faceOf('Go')).toHaveStyle({ backgroundColor: '#27282C' });
  });

  it('WhiteRaisedButton is grey with the primary text colour in the dark theme', () => {
    render(<WhiteRaisedButton title="Later" textStyle={{ fontSize: 15 }} />);
    // The caller's size wins while the theme's colour stays, so the two styles are merged.
    expect(screen.getByText('Later')).toHaveStyle({ color: '#F0F0F0', fontSize: 15 });
    // The same grey as the disabled face above, so for this button the title's colour is what sets
    // the two states apart here.
    expect(faceOf('Later')).toHaveStyle({ backgroundColor: '#27282C' });
  });
});
