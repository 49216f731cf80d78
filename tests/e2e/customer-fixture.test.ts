import { demoCustomer, expect, test } from './fixtures.ts';

// Each test gets an account of its own from the real service, and the seeded one is there beside them.
test('a fresh customer signs in with the password of its registration, and the demo customer too', async ({
  customer,
  request,
}) => {
  const signIn = (loginMobile: string, loginPassword: string) =>
    request
      .get('/API/Login/CheckClientLogin', { params: { loginMobile, loginPassword } })
      .then((response) => response.json());

  expect(customer.BasicMobile).toMatch(/^5\d{8}$/);
  expect(await signIn(customer.BasicMobile, customer.Password)).toEqual({
    code: 1000,
    data: {
      ID: customer.ID,
      Name: customer.Name,
      Email: customer.Email,
      BasicMobile: customer.BasicMobile,
      SecondMobile: customer.SecondMobile,
    },
  });
  expect(await signIn(demoCustomer.mobile, demoCustomer.password)).toMatchObject({
    code: 1000,
    data: { Name: demoCustomer.name, BasicMobile: demoCustomer.mobile },
  });
});
