/*
 * Names the numbers the ordering service uses for categories, answers and notifications, with a
 * text to show for some of the answers. Values that the protocol module defines are taken from
 * there, so they are changed in one place; the others are written out here. `createEnums` joins
 * these tables with the delivery types and the API address in one object.
 */
import { banquetCategoryId, orderDeliveryType, signInCodes } from '../../../protocol/codes.ts';

// Offered, no caller yet: every category but Banqueting.
export const productCategory = {
  Banqueting: banquetCategoryId,
  Chicken: 2,
  Meat: 3,
  Idamat: 4,
  Appetizer: 5,
  Drinks: 6,
  Dessert: 7,
} as const;

// Offered, no caller yet: every code but loginSuccessful and loginWrongCredentials.
export const responseCodes = {
  ok: { code: 200, message: '' },
  serverError: { code: 500, message: '' },
  loginSuccessful: { code: signInCodes.successful, message: '' },
  loginWrongCredentials: { code: signInCodes.wrongCredentials, message: 'يوجد خطأ فى اسم المستخدم أو كلمة المرور' },
  loginUserNotActive: { code: signInCodes.inactive, message: 'المستخدم غير فعال. برجاء التواصل مع الإدارة' },
  loginNeedsVerificationCode: { code: 1003, message: 'تم إرسال كود التأكيد .. برجاء إدخاله للدخول لحسابك' },
  assignedSuccessfully: { code: 2000, message: '' },
  shipmentCancelled: { code: 2001, message: '' },
  assignedToAnotherDriver: { code: 2002, message: '' },
  noDriversFound: { code: 2003, message: '' },
  shipmentStartedSuccessfully: { code: 2004, message: '' },
  driverBalanceOutOfRange: { code: 4001, message: 'رصيدك الحالى لا يسمح' },
  ReceiverMobileSameToSender: { code: 5001, message: 'لا يمكن أن يكون رقم المستلم نفس رقم المرسل' },
  TheEnteredMobileExists: { code: 5002, message: '' },
} as const;

/** Offered, no caller yet. Push-notification kinds the service numbers; the app reads none of them. */
export const notificationTypes = {
  newShipment: 1,
  shipmentAssigned: 2,
  shipmentAccepted: 3,
  shipmentStarted: 4,
  shipmentDelivered: 5,
  shipmentCancelled: 6,
  driverArrived: 7,
  balanceCharged: 9,
  balanceLow: 10,
  newMessage: 12,
  newRating: 13,
  ratingReminder: 14,
  driverLocationChanged: 15,
  shipmentDelayed: 16,
  generalAnnouncement: 17,
} as const;

/**
 * The freeze covers the members of the joined object; the tables declared above are kept from
 * writing by their `as const` types, which hold at compile time.
 */
export function createEnums(apiDomainLink: string) {
  return Object.freeze({ apiDomainLink, productCategory, orderDeliveryType, responseCodes, notificationTypes });
}

/**
 * Derived from the factory, so a table added there appears in the type without a second
 * declaration.
 */
export type Enums = ReturnType<typeof createEnums>;
