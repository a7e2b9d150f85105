/** Longest nickname the service keeps: every field where one is typed stops there. */
export const NICKNAME_MAX = 6
