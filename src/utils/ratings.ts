/** The part of a rating record the mean reads. */
export interface RatingLike {
  rating?: number | null;
}

/**
 * The mean of the ratings' `rating` values; 0 for an empty list or when they add up to 0. A record
 * without a rating is left out of the mean instead of counting as a zero.
 */
export function calculateRatingAverage(ratings: readonly RatingLike[] | null | undefined): number {
  const values = (ratings ?? [])
    .map((r) => r.rating)
    .filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  const sum = values.reduce((total, v) => total + v, 0);
  return sum > 0 ? sum / values.length : sum;
}

export interface RatingShape {
  rating?: number;
}

/**
 * Mean of the ratings as the shops and the favourites show it: a record without a rating counts as a 0;
 * 0 when their sum is not above 0 (so also for none).
 */
export function ratingMean(ratings: RatingShape[] | undefined): number {
  const list = ratings ?? [];
  const sum = list.reduce((acc, r) => acc + (r.rating ?? 0), 0);
  return sum > 0 ? sum / list.length : 0;
}
