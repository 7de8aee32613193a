// The dialler's address: a "tel:" address built only from the characters a phone number may hold, so
// text from an order can never become another kind of address.

/** "tel:" and the number's digits and + * # , ; (every other character is dropped). */
export function 电话地址(number: string): string {
  return `tel:${number.replace(/[^0-9+*#,;]/g, '')}`;
}
