/*
 * Asks a running ordering service for one endpoint after another and reports whether each answer
 * has the shape and values the app relies on. The order matters, because later requests use what
 * earlier ones returned: the category ID leads to the detail, the detail's first product to the
 * order, and the saved account to its sign-in and order pages. Outcomes, skipped ones included,
 * gather in one shared list from which the verdict is computed. A failed check is recorded and the
 * run goes on, but a very first request left without an answer ends it by throwing.
 */
import { randomInt } from 'node:crypto';
import type { Static, TSchema } from 'typebox';
import { endpoints } from '../../protocol/endpoints.ts';
import { banquetCategoryId, signInCodes } from '../../protocol/codes.ts';
import * as reliedOn from '../../protocol/relied-on.ts';
import { crossOriginProblems, phoneOrigins } from './cross-origin.ts';
import { createExchange, Unreachable, type Answer, type Exchange, type Request } from './exchange.ts';
import { pickupOrder } from './pickup-order.ts';
import { kindOf, problemsOf } from './problems.ts';

export interface CheckOptions {
  /** The ordering service's host, as the app's `apiDomainLink`: requests go below it + "/API/". */
  baseUrl: string;
  /** A test account to sign in with, whose order pages are read. */
  account?: { mobile: string; password: string };
  /** Registers a throwaway account and sends one pickup order for it. */
  write?: boolean;
  /** The maps web services' host and key, for the address look-up; left out when absent. */
  maps?: { host: string; key: string };
  /**
   * Limit in milliseconds for each single request, not for the whole run; when absent,
   * createExchange uses 15,000.
   */
  timeoutMs?: number;
}

/**
 * Look at `skipped` before `passed`: an endpoint that was not asked is stored as passed with no
 * problems, so that it does not fail the report.
 */
export interface EndpointResult {
  endpoint: string;
  method: Request['method'];
  path: string;
  passed: boolean;
  /** Each thing the app cannot use; empty when passed. */
  problems: string[];
  /** Why it was not asked, when it was not. */
  skipped?: string;
}

export interface Report {
  baseUrl: string;
  passed: boolean;
  /** What `--write` is about to create, said before anything is sent. */
  writes: string[];
  /** What was created, named so that it can be removed. */
  created: string[];
  endpoints: EndpointResult[];
}

const wrongCredentials = signInCodes.wrongCredentials;
const signedIn = signInCodes.successful;
// A point inside the city the reference service's stand-in knows.
const lookupPoint = '24.69,46.685';

// Nine digits starting with 0: no customer's mobile number, so surely free.
const freeMobile = () => `0${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
/**
 * example.com is a domain reserved for examples, so no customer has a mailbox there; the random
 * part makes it unlikely that two runs pick the same address.
 */
const freeEmail = () => `protocol-check-${randomInt(0, 1e9)}@example.com`;

/**
 * Gives undefined for an empty list and for anything that is no list, so callers may pass a member
 * of an answer that did not pass. The cast to Item checks nothing: it relies on the body having
 * been checked by `ask`.
 */
const first = <Item>(list: unknown): Item | undefined =>
  Array.isArray(list) ? (list[0] as Item | undefined) : undefined;

/**
 * Each entry continues the sentence "With --write this check ...", in which writeWarning joins
 * them with "and", so keep them as verb phrases without a full stop.
 */
export const writeNotice = [
  'registers a throwaway account (a mobile number starting with 0, an address at example.com)',
  'sends one pickup order for it',
];

/** Runs every check the options allow; throws Unreachable when the service gives no answer at all. */
export async function checkService(options: CheckOptions): Promise<Report> {
  // Without this, a base of `host/` would give `host//API/` as the root.
  const base = options.baseUrl.replace(/\/+$/, '');
  const api = createExchange({ root: `${base}/API/`, timeoutMs: options.timeoutMs });
  const results: EndpointResult[] = [];
  const created: string[] = [];
  // Separates a service that is down from one endpoint that stays silent: once the first request
  // is answered, a later missing answer is just a problem of its endpoint.
  let answeredOnce = false;

  /** Asks, checks the answer against what the app relies on, and hands on the body when it passed. */
  async function ask<Schema extends TSchema>(
    endpoint: string,
    request: Request,
    schema: Schema | undefined,
    extra: (body: Static<Schema>) => string[] = () => [],
    exchange: Exchange = api,
  ): Promise<Static<Schema> | undefined> {
    const answer: Answer = await exchange(request);
    if (answer.kind === 'no answer' && !answeredOnce) throw new Unreachable(`${request.path}: ${answer.reason}`);
    answeredOnce = true;
    const problems = problemsOfAnswer(answer, schema);
    const body = answer.kind === 'answered' ? answer.body : undefined;
    // `extra` runs only on a body that already fits the schema, so it may read members without
    // guards. Where no schema is given, nothing vouches for the body's shape.
    if (problems.length === 0) problems.push(...extra(body as Static<Schema>));
    results.push({ endpoint, method: request.method, path: request.path, passed: problems.length === 0, problems });
    // A body with problems is withheld, so callers read undefined as "did not pass" and skip what
    // depends on it. Without a schema this is ambiguous, since an empty answer passes with an
    // undefined body too.
    return problems.length === 0 ? (body as Static<Schema>) : undefined;
  }

  const skip = (endpoint: string, method: 'GET' | 'POST', path: string, skipped: string) =>
    results.push({ endpoint, method, path, passed: true, problems: [], skipped });

  const categories = await ask(
    'GetCategories',
    { method: 'GET', path: endpoints.getCategories },
    reliedOn.categoriesAnswer,
  );
  // The detail is asked even when the categories did not pass, with the fixed ID, so that one
  // failure does not hide the state of the other endpoint.
  const catID = categories?.wala2mCat.ID ?? banquetCategoryId;
  const detail = await ask(
    'GetCategoryDetail',
    { method: 'GET', path: endpoints.getCategoryDetail, parameters: { catID } },
    reliedOn.categoryDetailAnswer,
  );
  await ask(
    'getRestaurantSetting',
    { method: 'GET', path: endpoints.getRestaurantSetting },
    reliedOn.restaurantSettingAnswer,
  );
  await ask('GetContactUsInfo', { method: 'GET', path: endpoints.getContactUsInfo }, reliedOn.contactUsAnswer);

  // Entered directly instead of through `ask`, because one entry sums up two requests, a GET and
  // then a preflight, and crossOriginProblems has already put its findings into words.
  for (const origin of phoneOrigins) {
    const problems = await crossOriginProblems(api, origin);
    results.push({
      endpoint: `Cross-origin (${origin})`,
      method: 'OPTIONS',
      path: endpoints.saveOrder,
      passed: problems.length === 0,
      problems,
    });
  }

  // The same number and address serve the refused sign-in, the duplicate checks and, with `write`,
  // the new account. These checks must stay ahead of SaveClient: once the account exists, a
  // correct service answers true for both and the checks would fail.
  const mobile = freeMobile();
  const email = freeEmail();
  await ask(
    'CheckClientLogin',
    {
      method: 'GET',
      path: endpoints.checkClientLogin,
      parameters: { loginMobile: mobile, loginPassword: 'Wrong-password-1' },
    },
    reliedOn.signInAnswer,
    ({ code }) =>
      code === wrongCredentials
        ? []
        : [`\`code\` is ${code} for a wrong password, the app expects ${wrongCredentials}`],
  );
  // Takes the wording first and returns the function `ask` expects: `freeAnswer('a number')` given
  // true yields "answers true for a number that no account has", given false an empty list.
  const freeAnswer = (what: string) => (taken: boolean) =>
    taken ? [`answers true for ${what} that no account has`] : [];
  await ask(
    'CheckDuplicateMobile',
    { method: 'GET', path: endpoints.checkDuplicateMobile, parameters: { Mobile: mobile } },
    reliedOn.duplicateAnswer,
    freeAnswer('a number'),
  );
  await ask(
    'CheckDuplicateEmail',
    { method: 'GET', path: endpoints.checkDuplicateEmail, parameters: { Email: email } },
    reliedOn.duplicateAnswer,
    freeAnswer('an address'),
  );
  // An address no account has: nothing is sent to anyone.
  await ask(
    'SubmitForgetPasswordMobile',
    { method: 'POST', path: endpoints.submitForgetPasswordMobile, parameters: { Email: email } },
    reliedOn.recoveryAnswer,
  );

  type Customer = Static<typeof reliedOn.clientRecord>;

  // Checks in two stages: any sign-in answer must fit `signInAnswer`, and only a code of success
  // is held to the fuller `signedInAnswer`. A refusal is thus reported by its code and not as a
  // list of missing members.
  async function signIn(label: string, account: { mobile: string; password: string }): Promise<Customer | undefined> {
    const answer = await ask(
      `CheckClientLogin (${label})`,
      {
        method: 'GET',
        path: endpoints.checkClientLogin,
        parameters: { loginMobile: account.mobile, loginPassword: account.password },
      },
      reliedOn.signInAnswer,
      (body) =>
        body.code === signedIn
          ? problemsOf(reliedOn.signedInAnswer, body)
          : [`\`code\` is ${body.code}: the ${label} was not signed in (${signedIn})`],
    );
    // The cast holds because `ask` returns a body only after `signedInAnswer` found no problem in
    // it. After a failed sign-in the result is undefined, which readOrderPages turns into a
    // skipped entry.
    return (answer as Static<typeof reliedOn.signedInAnswer> | undefined)?.data;
  }

  /** `sent`: the order this check sent for the customer, which must be among their orders (by its ID when it had one). */
  async function readOrderPages(label: string, customer: Customer | undefined, sent?: { ID?: unknown }): Promise<void> {
    if (!customer) {
      skip(`GetAllOrders (${label})`, 'GET', endpoints.getAllOrders, `the ${label} did not sign in`);
      return;
    }
    const orders = await ask(
      `GetAllOrders (${label})`,
      { method: 'GET', path: endpoints.getAllOrders, parameters: { clientId: customer.ID, skip: 0, take: 10 } },
      reliedOn.ordersAnswer,
      ({ data }) => {
        // For the test account nothing was sent, so an empty list of orders is acceptable.
        if (!sent) return [];
        // IDs are compared as trimmed texts because a service may give them as numbers or numeric
        // texts: 7 and " 7 " are the same order. Without an ID any order counts as found, which is
        // enough for an account that was registered moments before.
        const found =
          sent.ID === undefined
            ? data.length > 0
            : data.some((each) => String(each.ID).trim() === String(sent.ID).trim());
        return found
          ? []
          : [
              `the order sent with SaveOrder${sent.ID === undefined ? '' : ` (ID ${String(sent.ID)})`} is not among the account's orders`,
            ];
      },
    );
    const order = first<Static<typeof reliedOn.orderSummary>>(orders?.data);
    if (order) {
      await ask(
        `GetOrderDetails (${label})`,
        { method: 'GET', path: endpoints.getOrderDetails, parameters: { orderId: order.ID } },
        reliedOn.orderDetailsAnswer,
      );
    } else {
      // Reached when the list is empty and also when GetAllOrders failed; `orders` is undefined
      // only in the second case and so picks the reason.
      skip(
        `GetOrderDetails (${label})`,
        'GET',
        endpoints.getOrderDetails,
        orders ? `the ${label} has no orders` : 'GetAllOrders did not pass',
      );
    }
  }

  if (options.account) await readOrderPages('test account', await signIn('test account', options.account));

  if (options.write) {
    const password = `Check-${randomInt(0, 1e9)}`;
    const saved = await ask(
      'SaveClient',
      {
        method: 'POST',
        path: endpoints.saveClient,
        parameters: {
          userRegistData: {
            ID: 0,
            Password: password,
            BasicMobile: mobile,
            Name: 'فحص البروتوكول',
            Email: email,
            SecondMobile: mobile,
          },
        },
      },
      reliedOn.saveClientAnswer,
    );
    if (saved) created.push(`account ${mobile} (${email}, ID ${saved.data.ID}, password ${password})`);
    // Undefined when the category detail did not pass or lists nothing; either way there is
    // nothing to order and SaveOrder is skipped.
    const product = first<Static<typeof reliedOn.product>>(detail?.productCategoryDetail);
    let sent: { ID?: unknown } | undefined;
    if (saved && product) {
      const model = pickupOrder(saved.data.ID, product);
      // Success alone is what the app relies on; an ID, where the answer has one, finds the order again.
      const answer = await ask(
        'SaveOrder',
        { method: 'POST', path: endpoints.saveOrder, parameters: { model } },
        undefined,
      );
      // The returned body cannot tell success here, as no schema was given and an empty answer is
      // allowed. The verdict is read from the entry `ask` has just pushed, so nothing else may be
      // pushed in between.
      if (results.at(-1)?.passed) {
        // The body may be a text, a number or null, so the ID is read only from an object. `sent`
        // is set even without an ID, which makes readOrderPages demand at least one order.
        sent = { ID: typeof answer === 'object' && answer !== null ? (answer as { ID?: unknown }).ID : undefined };
        const named = sent.ID === undefined ? "SaveOrder's answer gave no ID" : `ID ${String(sent.ID)}`;
        created.push(`pickup order (${named}) of one ${product.Name} for account ${mobile}`);
      }
    } else {
      skip(
        'SaveOrder',
        'POST',
        endpoints.saveOrder,
        saved
          ? 'no product to order: the category detail did not pass'
          : 'no account to order for: SaveClient did not pass',
      );
    }
    // Runs even when SaveOrder failed or was skipped: `sent` is then undefined, and the sign-in
    // and the order list are still checked without demanding an order.
    if (saved) await readOrderPages('new account', await signIn('new account', { mobile, password }), sent);
  }

  if (!options.write) {
    skip('SaveClient', 'POST', endpoints.saveClient, 'writes: asked only with --write');
    skip('SaveOrder', 'POST', endpoints.saveOrder, 'writes: asked only with --write');
  }
  // With `write` alone the new account is the one whose order pages are read, so these entries are
  // needed only when both options are missing.
  if (!options.account && !options.write) {
    skip('GetAllOrders', 'GET', endpoints.getAllOrders, 'needs an account: --account <mobile>:<password> or --write');
    skip(
      'GetOrderDetails',
      'GET',
      endpoints.getOrderDetails,
      'needs an account: --account <mobile>:<password> or --write',
    );
  }

  if (!options.maps) {
    skip(
      'Geocoding (maps web service)',
      'GET',
      'maps/api/geocode/json',
      'on the maps host: name it with --maps <host>',
    );
  } else {
    // The maps host needs its own exchange because its root has no "/API/". By now `answeredOnce`
    // is true, so a silent maps host fails this one check and does not throw Unreachable.
    const maps = createExchange({ root: `${options.maps.host.replace(/\/+$/, '')}/`, timeoutMs: options.timeoutMs });
    await ask(
      'Geocoding (maps web service)',
      { method: 'GET', path: 'maps/api/geocode/json', parameters: { latlng: lookupPoint, key: options.maps.key } },
      reliedOn.geocodeAnswer,
      ({ status, results: found }) =>
        status === 'OK' && found.length > 0
          ? []
          : [
              `\`status\` is ${kindOf(status)} with ${found.length} results, the app takes an address only from "OK" with a result`,
            ],
      maps,
    );
  }

  return {
    baseUrl: base,
    passed: results.every((result) => result.passed),
    writes: options.write ? writeNotice : [],
    created,
    endpoints: results,
  };
}

/**
 * Stops at the first reason that makes the body pointless to examine: a 404 with an HTML page
 * gives the status problem alone, not a complaint about its shape as well.
 */
function problemsOfAnswer(answer: Answer, schema: TSchema | undefined): string[] {
  if (answer.kind === 'no answer') return [`no answer (${answer.reason})`];
  if (answer.status < 200 || answer.status > 299)
    return [`answered with status ${answer.status}, the app takes only 200 to 299 as success`];
  // The app fails on such an answer even where it reads nothing of it, as after an order it takes for sent.
  const declared = answer.headers.get('content-type') ?? '';
  // Stands before the schema test so that it also covers SaveOrder, which has none. An empty body
  // counts as JSON in the exchange and passes here; where a schema is given, it is reported below
  // as empty.
  if (!answer.json && /json/i.test(declared))
    return [`answer is declared as JSON (${declared}) but does not parse, so the app fails on it`];
  if (!schema) return [];
  if (!answer.json) return ['answer is not JSON'];
  if (answer.body === undefined) return ['answer is empty'];
  return problemsOf(schema, answer.body);
}

export { Unreachable };
