// Checked by the type checker only, never loaded: the reference service's answers give everything the app
// relies on. A member dropped or retyped by the service, or newly relied on, fails the type check here until
// the other follows. (The app's answer types are made from relied-on.ts, so they cannot drift from it.)
//
// Optional or not is left to the checks at run time: the service may type a member as optional (the banquet
// category is absent from an empty menu) that a working service must still send.
import type { Static } from 'typebox';
import type { ContactUsAnswer } from '../server/schemas/contact-us.ts';
import type { GeocodeAnswer } from '../server/schemas/geocode.ts';
import type {
  checkDuplicateMobileSchema,
  ClientRecord,
  RecoveryAnswer,
  SaveClientAnswer,
  SignInAnswer,
} from '../server/schemas/login.ts';
import type { OrderDetailsAnswer, OrdersAnswer } from '../server/schemas/order.ts';
import type { CategoriesAnswer, CategoryDetailAnswer } from '../server/schemas/product-category.ts';
import type { RestaurantSettingAnswer } from '../server/schemas/restaurant-setting.ts';
import type { pickupOrder } from '../scripts/protocol-check/pickup-order.ts';
import type { Order } from './order.ts';
import type * as reliedOn from './relied-on.ts';

type Filled<T> = T extends readonly (infer Item)[]
  ? Filled<Item>[]
  : T extends object
    ? { [K in keyof T]-?: Filled<T[K]> }
    : T;

/** Fails to compile unless the service's answer, filled in, gives what the app relies on. */
type ServiceGives<Answer extends Relied, Relied> = Answer;

type R<Name extends keyof typeof reliedOn> = Static<(typeof reliedOn)[Name]>;

export type ServiceAnswersAgree = [
  ServiceGives<Filled<CategoriesAnswer>, R<'categoriesAnswer'>>,
  ServiceGives<Filled<CategoryDetailAnswer>, R<'categoryDetailAnswer'>>,
  ServiceGives<Filled<SignInAnswer>, R<'signInAnswer'>>,
  ServiceGives<Filled<ClientRecord>, Omit<R<'clientRecord'>, 'Password'>>,
  ServiceGives<Filled<RecoveryAnswer>, R<'recoveryAnswer'>>,
  ServiceGives<Filled<SaveClientAnswer>, R<'saveClientAnswer'>>,
  ServiceGives<Static<(typeof checkDuplicateMobileSchema.response)[200]>, R<'duplicateAnswer'>>,
  ServiceGives<Filled<OrdersAnswer>, R<'ordersAnswer'>>,
  ServiceGives<Filled<OrderDetailsAnswer>, R<'orderDetailsAnswer'>>,
  ServiceGives<Filled<RestaurantSettingAnswer>, R<'restaurantSettingAnswer'>>,
  ServiceGives<Filled<ContactUsAnswer>, R<'contactUsAnswer'>>,
  ServiceGives<Filled<GeocodeAnswer>, R<'geocodeAnswer'>>,
];

/** Fails to compile unless the record has exactly the members of the app's, each of a type the app sends. */
type SentAsTheAppSends<Sent extends AppRecord & Record<Exclude<keyof Sent, keyof AppRecord>, never>, AppRecord> = Sent;

// The order that check-service sends with --write.
export type CheckOrderAgrees = SentAsTheAppSends<ReturnType<typeof pickupOrder>, Order>;
