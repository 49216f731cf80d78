// The ordering service's answers as the app reads them, made from what the app relies on in each. The app
// guards against a member's absence, so an answer's own members are optional here.
import type * as reliedOn from '../../../protocol/relied-on.ts';

export type { Id } from '../../../protocol/order.ts';

export type Category = reliedOn.Category;

export type CategoriesAnswer = Partial<reliedOn.CategoriesAnswer>;

export type Product = reliedOn.Product;

export type CategoryDetailAnswer = Partial<reliedOn.CategoryDetailAnswer>;

export type ContactInfo = Partial<reliedOn.ContactUsAnswer>;

/** An account as the service gives it out; `Password` only in the answer to a new account. */
export type ClientRecord = reliedOn.ClientRecord;

/** Sign-in: `code` 1000 with `data`, or a refusal code. Also the answer to an account's save. */
export type ClientAnswer = Partial<reliedOn.SignInAnswer & reliedOn.SaveClientAnswer>;

export type RecoveryAnswer = Partial<reliedOn.RecoveryAnswer>;

export type DuplicateAnswer = reliedOn.DuplicateAnswer;

export type RestaurantSettingAnswer = Partial<reliedOn.RestaurantSettingAnswer>;

/** The history's answers are read whole: the order service fails one that has no body. */
export type OrdersAnswer = reliedOn.OrdersAnswer;

export type OrderSummary = reliedOn.OrderSummary;

export type OrderDetails = reliedOn.OrderDetailsAnswer;
