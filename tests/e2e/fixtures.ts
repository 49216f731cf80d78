import { randomInt } from 'node:crypto';
import { test as base, expect, type APIRequestContext } from '@playwright/test';

/** An account as the service answered its registration, `Password` included. */
export interface Customer {
  ID: number;
  Name: string;
  Email: string;
  BasicMobile: string;
  SecondMobile: string;
  Password: string;
}

/** The seeded customer the README names. Tests that refuse sign-ins use a fresh customer instead,
 * since ten refusals lock a number for all the tests of the run. */
export const demoCustomer = { mobile: '512345678', password: 'Demo1234', name: 'عميل تجريبي' } as const;

// Nine digits starting with 5, away from the demo customer's; a clash with an earlier test's number is retried.
const freshMobile = () => `5${String(randomInt(10_000_000, 100_000_000))}`;

export async function registerCustomer(request: APIRequestContext): Promise<Customer> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const mobile = freshMobile();
    const response = await request.post('/API/Login/SaveClient', {
      data: {
        userRegistData: {
          ID: 0,
          Password: `Pass-${mobile}`,
          BasicMobile: mobile,
          Name: 'عميل الاختبار',
          Email: `customer-${mobile}@example.com`,
          SecondMobile: freshMobile(),
        },
      },
    });
    expect(response.status(), await response.text()).toBe(200);
    // An answer without data is a refusal: the number or the address is taken already.
    const { data } = (await response.json()) as { data?: Customer };
    if (data) return data;
  }
  throw new Error('No free mobile number after 5 tries');
}

/** Places pickup orders of the first chicken product for the customer straight through the service, oldest first; gives their numbers. */
export async function placeOrders(request: APIRequestContext, customer: Customer, count: number) {
  const [product] = (await (await request.get('/API/ProductCategory/GetCategoryDetail?catID=2')).json())
    .productCategoryDetail;
  const ids: number[] = [];
  for (let n = 0; n < count; n++) {
    const answer = await request.post('/API/Order/SaveOrder', {
      data: {
        model: { clientID: customer.ID, orderDeliveryTypeID: 1, productList: [{ ID: product.ID, Quantity: 1 }] },
      },
    });
    expect(answer.status(), await answer.text()).toBe(200);
    ids.push(((await answer.json()) as { ID: number }).ID);
  }
  return ids;
}

/** `customer`: a new account of its own for every test, so tests that sign in, edit or order run in parallel. */
export const test = base.extend<{ customer: Customer }>({
  customer: async ({ request }, use) => {
    await use(await registerCustomer(request));
  },
});

export { expect };
