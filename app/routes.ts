import { createRouter, createWebHashHistory } from '@ionic/vue-router';
import { defineAsyncComponent, type Component } from 'vue';
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router';
import type { PagePort } from './platform/page.ts';
import { screenPathAttribute } from './platform/ionic-compensations/focus-on-new-screen.ts';
import CategoriesPage from './templates/categories/categories-page.vue';
import TabsLayout from './layouts/tabs-layout.vue';
import { routeNames } from './route-names.ts';

declare module 'vue-router' {
  interface RouteMeta {
    /** The common top bar's title; screens without one draw their own header or none. */
    title?: string;
    /** The header a screen draws itself in place of the top bar. */
    heading?: string;
  }
}

type Later = (component: Component) => Component;

// The first screen ships in the entry chunk; every other screen loads when first opened.
const screens = (later: Later): RouteRecordRaw[] => [
  {
    path: 'account',
    name: routeNames.account,
    meta: { title: 'حسابى' },
    component: () => import('./templates/account/account-page.vue'),
  },
  {
    path: 'account/login',
    name: routeNames.login,
    meta: { title: 'تسجيل الدخول' },
    component: () => import('./templates/login/login-page.vue'),
  },
  {
    path: 'account/register',
    name: routeNames.register,
    meta: { title: 'إنشاء حساب' },
    component: () => import('./templates/register/register-page.vue'),
  },
  { path: 'categories', name: routeNames.categories, component: later(CategoriesPage) },
  {
    path: 'categories/category-detail/:id',
    name: routeNames.categoryDetail,
    component: () => import('./templates/category-detail/category-detail-page.vue'),
  },
  {
    path: 'cart',
    name: routeNames.cart,
    meta: { heading: 'السلة' },
    component: () => import('./templates/cart/cart-page.vue'),
  },
  {
    // The screen stack tells views apart by address, so the review cannot share "/cart".
    path: 'cart/prov-order',
    name: routeNames.provOrder,
    meta: { title: 'تأكيد الطلب' },
    component: () => import('./templates/cart/prov-order-page.vue'),
  },
  {
    path: 'order-list',
    name: routeNames.orderList,
    meta: { title: 'قائمة الطلبات' },
    component: () => import('./templates/order/order-list-page.vue'),
  },
  {
    path: 'order-list/order-details/:orderId',
    name: routeNames.orderDetails,
    meta: { title: 'تفاصيل الطلب' },
    component: () => import('./templates/order/order-details-page.vue'),
  },
  {
    path: 'contact',
    name: routeNames.contact,
    meta: { title: 'تواصل معنا' },
    component: () => import('./templates/contact-us/contact-us-page.vue'),
  },
  {
    path: 'account/forget-pass',
    name: routeNames.forgetPass,
    meta: { title: 'إستعادة كلمة المرور' },
    component: () => import('./templates/forget-pass/forget-pass-page.vue'),
  },
];

/**
 * A screen takes its address parameters as properties; its page also carries the address it was made for (Ionic
 * renders the screens of all slots side by side, and keeps the first answer of this for each).
 */
const screenProps = (route: RouteLocationNormalized) => ({ ...route.params, [screenPathAttribute]: route.path });

const routes = (later: Later): RouteRecordRaw[] => [
  {
    path: '/tab',
    name: routeNames.tab,
    component: later(TabsLayout),
    children: screens(later).map((screen) => ({ ...screen, props: screenProps }) as RouteRecordRaw),
  },
];

/**
 * The tab frame and the first screen are each made a task after the outlet that shows them, the first time (the
 * start page shows them meanwhile), so that start-up goes in short tasks; Ionic shows a page once it is made. The
 * router warns of async components in development, but a lazy route's component would be in before the mount.
 */
export function createAppRouter({ nextTask }: Pick<PagePort, 'nextTask'>) {
  const later: Later = (component) =>
    defineAsyncComponent(async () => {
      await nextTask();
      return component;
    });
  return createRouter({ history: createWebHashHistory(), routes: routes(later) });
}
