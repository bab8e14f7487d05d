// What the display converts a text to while another script is shown: the searches rank a name typed as
// shown first. Set by the display's chunk while it runs; the stored texts stay as they are.

let shownOf: ((text: string) => string) | null = null;

/** The conversion the document is shown through; null while the texts are shown as stored. */
export const shownConversion = (): ((text: string) => string) | null => shownOf;

export function setShownConversion(convert: ((text: string) => string) | null): void {
  shownOf = convert;
}
