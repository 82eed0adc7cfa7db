/** A rating shown, not given (the phone draws it with its views; the browser has its own drawing). */
export { StarRow as StarsShown } from './starRow';
