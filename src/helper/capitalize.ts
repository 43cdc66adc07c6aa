/** Capitalisation of texts. */
export const StringExtension = {
  /** First character in upper case, the rest in lower case; the empty text gives " ". */
  capitalize(text: string): string {
    if (text.length === 0) return ' ';
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  },

  /** Each part between single spaces capitalised; an empty part (two spaces) becomes a space. */
  capitalizeFirstOfEach(text: string): string {
    return text.split(' ').map(StringExtension.capitalize).join(' ');
  },
};
