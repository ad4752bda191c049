import { FadeInRight } from 'react-native-reanimated';

/** How long the sections of the show page take to slide in. */
const ANIMATION_DURATION = 400;

/** The sections' entry: slide in from the right while fading in, after `delay` ms. */
export const ANIMATION_TYPE = (delay = 0) => FadeInRight.duration(ANIMATION_DURATION).delay(delay);
