export {
  FloatingRateButton,
  useOffersRating,
  type FloatingRateButtonProps,
} from './FloatingRateButton';
export { RatingSheet, SLIDE_MS } from './RatingSheet';
export { RATING_WORDS, ratingCaption } from './ratingWords';
