// Checked by the type checker only, never loaded: the reference service's answers give everything the app
// relies on, and what the app relies on covers every member the app's own answer types read. A member dropped
// or retyped on one side, or read anew by the app, fails the type check here until the others follow.
//
// Optional or not is left to the checks at run time: the service may type a member as optional (the banquet
// category is absent from an empty menu) that a working service must still send.
import type { Static } from 'typebox';
import type * as app from '../app/services/app-services/endpoints.ts';
import type * as appOrders from '../app/services/app-services/order.ts';
import type { ContactUsAnswer } from '../server/schemas/contact-us.ts';
import type { GeocodeAnswer } from '../server/schemas/geocode.ts';
import type { checkDuplicateMobileSchema, ClientRecord, RecoveryAnswer, SaveClientAnswer, SignInAnswer } from '../server/schemas/login.ts';
import type { OrderDetailsAnswer, OrdersAnswer } from '../server/schemas/order.ts';
import type { CategoriesAnswer, CategoryDetailAnswer } from '../server/schemas/product-category.ts';
import type { RestaurantSettingAnswer } from '../server/schemas/restaurant-setting.ts';
import type { pickupOrder } from '../scripts/protocol-check/pickup-order.ts';
import type { Order } from './order.ts';
import type * as reliedOn from './relied-on.ts';

type Filled<T> = T extends readonly (infer Item)[] ? Filled<Item>[] : T extends object ? { [K in keyof T]-?: Filled<T[K]> } : T;

/** Fails to compile unless the service's answer, filled in, gives what the app relies on. */
type ServiceGives<Answer extends Relied, Relied> = Answer;
/**
 * Fails to compile unless what the app relies on is enough for the app's own answer type and names every
 * member of it: the app types its answers' members as optional, as it guards against their absence.
 */
type AppGets<Relied extends AppType & Record<Exclude<keyof AppType, keyof Relied>, never>, AppType> = Relied;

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

export type AppAnswersAgree = [
  AppGets<R<'categoriesAnswer'>, app.CategoriesAnswer>,
  AppGets<R<'categoryDetailAnswer'>, app.CategoryDetailAnswer>,
  AppGets<R<'signedInAnswer'>, app.ClientAnswer>,
  AppGets<R<'saveClientAnswer'>, Pick<app.ClientAnswer, 'data'>>,
  AppGets<R<'recoveryAnswer'>, app.RecoveryAnswer>,
  AppGets<R<'duplicateAnswer'>, boolean>,
  AppGets<R<'ordersAnswer'>, appOrders.OrdersAnswer>,
  AppGets<R<'orderDetailsAnswer'>, appOrders.OrderDetails>,
  AppGets<R<'restaurantSettingAnswer'>, app.RestaurantSettingAnswer>,
  AppGets<R<'contactUsAnswer'>, app.ContactInfo>,
];

/** Fails to compile unless the record has exactly the members of the app's, each of a type the app sends. */
type SentAsTheAppSends<Sent extends AppRecord & Record<Exclude<keyof Sent, keyof AppRecord>, never>, AppRecord> = Sent;

// The order that check-service sends with --write.
export type CheckOrderAgrees = SentAsTheAppSends<ReturnType<typeof pickupOrder>, Order>;
