const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

export const StringUtils = {
  /** Six characters of a-z and 0-9, each drawn uniformly; not for secrets. */
  generateRandomString(random: () => number = Math.random): string {
    let text = '';
    for (let i = 0; i < 6; i++) text += ALPHABET[Math.floor(random() * ALPHABET.length)];
    return text;
  },
};
