// Numbers the ordering protocol gives a meaning to, shared with the app.

/** The banquet category: the app shows it first, and only its products allow home delivery. */
export const banquetCategoryId = 1;
