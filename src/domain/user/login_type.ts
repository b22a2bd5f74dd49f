/** The login providers, in their fixed order. */
export const LoginType = { ali: 0, wx: 1, apple: 2 } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];
