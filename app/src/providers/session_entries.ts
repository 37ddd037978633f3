/** The secure store's entries that belong to the signed-in customer; all of them go at sign-out. */
export const sessionEntries = {
  token: 'user_token',
  user: 'user',
  recentLookups: 'recent_lookups',
} as const;
