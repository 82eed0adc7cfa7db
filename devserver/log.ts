/** The devserver's console lines; tests silence them. */
let quiet = false;

export function setQuiet(value: boolean): void {
  quiet = value;
}

export const log = {
  info: (...args: unknown[]) => {
    if (!quiet) console.log(...args);
  },
  error: (...args: unknown[]) => {
    if (!quiet) console.error(...args);
  },
};
