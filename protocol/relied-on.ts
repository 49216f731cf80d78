// What the app relies on in each answer of an ordering service: the members it reads, each in a form the app
// can use. Looser than the reference service's own answer schemas on purpose: another service may add
// members (objects take extra members), give identifiers as numbers or as numeric texts (the app compares
// them by value) and leave out what the app never reads. The app's answer types are made from the types
// here (imported as types only, so no schema reaches the app's bundle); agreement.ts ties the schemas to the
// reference service's own.
//
// A schema's `description` is what a report says the app expects there.
import Type, { type Static } from 'typebox';
import { signInCodes } from './codes.ts';

export const id = Type.Union([Type.Number(), Type.String({ pattern: '^\\s*-?[0-9]+(\\.[0-9]+)?\\s*$' })], {
  description: 'an identifier (a number or a numeric text)',
});

export type Id = Static<typeof id>;

const text = Type.String({ description: 'a text' });
const amount = Type.Number({ description: 'a number' });
const list = <Item extends Parameters<typeof Type.Array>[0]>(item: Item) => Type.Array(item, { description: 'a list' });

export const category = Type.Object({ ID: id, Name: text, ImgUrl: text }, { description: 'a category record' });

export type Category = Static<typeof category>;

export const categoriesAnswer = Type.Object({
  productCategoryList: list(category),
  // The banquet category: without it the menu offers no home delivery.
  wala2mCat: category,
});

export type CategoriesAnswer = Static<typeof categoriesAnswer>;

export const product = Type.Object(
  { ID: id, Name: text, ProductCategoryID: id, Description: text, ImagePath: text, Price: amount },
  { description: 'a product record' },
);

export type Product = Static<typeof product>;

export const categoryDetailAnswer = Type.Object({ productCategoryDetail: list(product) });

export type CategoryDetailAnswer = Static<typeof categoryDetailAnswer>;

export const clientRecord = Type.Object(
  {
    ID: id,
    Name: text,
    Email: text,
    BasicMobile: text,
    SecondMobile: text,
    // Only in the answer to a new account, which the app stores for the next start.
    Password: Type.Optional(text),
  },
  { description: 'a client record' },
);

export type ClientRecord = Static<typeof clientRecord>;

/** Any sign-in answer; with code 1000 it must also carry `data` (signedInAnswer). */
export const signInAnswer = Type.Object({ code: Type.Integer({ description: 'a whole number' }) });

export type SignInAnswer = Static<typeof signInAnswer>;

export const signedInAnswer = Type.Object({
  code: Type.Literal(signInCodes.successful, { description: String(signInCodes.successful) }),
  data: clientRecord,
});

export const recoveryAnswer = Type.Object({ IsSuccess: Type.Boolean({ description: 'true or false' }) });

export type RecoveryAnswer = Static<typeof recoveryAnswer>;

export const saveClientAnswer = Type.Object({ data: clientRecord });

export type SaveClientAnswer = Static<typeof saveClientAnswer>;

export const duplicateAnswer = Type.Boolean({ description: 'a bare true or false' });

export type DuplicateAnswer = Static<typeof duplicateAnswer>;

export const orderSummary = Type.Object(
  { ID: id, OrderDate: text, OrderStatusName: text },
  { description: 'an order record' },
);

export type OrderSummary = Static<typeof orderSummary>;

export const ordersAnswer = Type.Object({ data: list(orderSummary) });

export type OrdersAnswer = Static<typeof ordersAnswer>;

export const orderDetailLine = Type.Object(
  { ProductImagePath: text, ProductName: text, Quantity: amount, TotalPrice: amount },
  { description: 'an order line' },
);

export const orderDetailsAnswer = Type.Object({
  OrderDetail: list(orderDetailLine),
  OrderStatusName: text,
  TotalPriceWithoutDelivery: amount,
  DeliveryPrice: amount,
  TotalPrice: amount,
});

export type OrderDetailsAnswer = Static<typeof orderDetailsAnswer>;

export const restaurantSettingAnswer = Type.Object({ Address: text, DeliveryPrice: amount });

export type RestaurantSettingAnswer = Static<typeof restaurantSettingAnswer>;

export const contactUsAnswer = Type.Object({ Address: text, Mobile: text, Phone: text });

export type ContactUsAnswer = Static<typeof contactUsAnswer>;

/** The maps web service's reverse geocoding, as the address look-up reads it. */
export const geocodeAnswer = Type.Object({
  status: text,
  results: list(Type.Object({ formatted_address: text }, { description: 'a result record' })),
});
