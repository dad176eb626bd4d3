// The sport codes of the app's catalogue, as games and teams carry them.

export const TENNIS = 3;
export const SOCCER = 8;
export const BASKETBALL = 9;
export const BADMINTON = 10;
export const OTHER = 999;

/** tennis, football, basketball, badminton and "other" */
export const KNOWN_SPORTS: readonly number[] = [TENNIS, SOCCER, BASKETBALL, BADMINTON, OTHER];
