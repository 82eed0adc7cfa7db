/*
 * Runs calculateRatingAverage over a table of lists, including empty, absent and partly unrated
 * ones.
 */
import { calculateRatingAverage } from './ratings';

describe('calculateRatingAverage', () => {
  it.each<[string, { rating?: number | null }[] | null, number]>([
    ['an empty list', [], 0],
    ['no list', null, 0],
    ['4 and 5', [{ rating: 4 }, { rating: 5 }], 4.5],
    ['only zeros', [{ rating: 0 }, { rating: 0 }], 0],
    ['decimals', [{ rating: 3.5 }, { rating: 4 }, { rating: 5 }], 12.5 / 3],
    ['a record without a rating is left out', [{ rating: 4 }, {}, { rating: null }], 4],
  ])('%s', (_title, ratings, mean) => {
    // Compares to ten decimals, since means such as 12.5 / 3 have no exact binary value.
    expect(calculateRatingAverage(ratings)).toBeCloseTo(mean, 10);
  });
});
