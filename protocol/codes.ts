// Numbers the app and the ordering service exchange and both give a meaning to.

/** The banquet category: the app shows it first, and only its products allow home delivery. */
export const banquetCategoryId = 1;

/** How an order reaches the customer, in the order's `orderDeliveryTypeID`. */
export const orderDeliveryType = {
  ReceiptFromRestaurant: 1,
  homeDelivery: 2,
} as const;

/** The `code` of a sign-in answer. */
export const signInCodes = {
  successful: 1000,
  /** Unknown number or wrong password: one answer for both, so it tells nobody which numbers have accounts. */
  wrongCredentials: 1001,
  inactive: 1002,
} as const;

/** The `code` of a registration refused because its main mobile number has an account already. */
export const mobileTakenCode = 5002;
