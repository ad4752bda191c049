/*
 * A touchable around a single text: the title is also the accessibility label, unless the caller
 * passes a label of its own.
 */
import { type StyleProp, type TextStyle } from 'react-native';

import { TextPrimary } from './TextPrimary';
import { Touchable, type TouchableProps } from './Touchable';

export interface BorderlessButtonProps extends TouchableProps {
  title: string;
  textStyle?: StyleProp<TextStyle>;
}

export function BorderlessButton({ title, textStyle, ...rest }: BorderlessButtonProps) {
  return (
    <Touchable accessibilityLabel={title} {...rest}>
      <TextPrimary style={textStyle}>{title}</TextPrimary>
    </Touchable>
  );
}
