import type { HttpHandler } from '../lib-services/http-handler.ts';
import { settleOnlyOnSuccess, type MayNeverSettle } from '../lib-services/request-helpers.ts';
import type { ClientData, ClientUser } from './client-data.ts';
import { endpoints } from '../../../protocol/endpoints.ts';
import type { ClientAnswer, ClientRecord, DuplicateAnswer, Id } from './answers.ts';

/** The registration form, or the client record itself on the account screen. */
export type AccountFields = Pick<ClientUser, 'name' | 'email' | 'basicMobile' | 'secondMobile'> & { password?: string };

export interface ClientRegistDeps {
  httpHandler: Pick<HttpHandler, 'get' | 'post'>;
  clientData: Pick<ClientData, 'user' | 'setClientData'>;
}

// Member order as the service has always received them: a new account, then an update (which never carries a password).
function accountRecord(fields: AccountFields, mode: string | undefined, userId: number) {
  if (mode === 'regist') {
    return {
      ID: 0,
      Password: fields.password,
      BasicMobile: fields.basicMobile,
      Name: fields.name,
      Email: fields.email,
      SecondMobile: fields.secondMobile,
    };
  }
  return {
    ID: userId,
    Name: fields.name,
    BasicMobile: fields.basicMobile,
    SecondMobile: fields.secondMobile,
    Email: fields.email,
  };
}

export function createClientRegist({ httpHandler, clientData }: ClientRegistDeps) {
  const duplicateCheck =
    (path: typeof endpoints.checkDuplicateMobile | typeof endpoints.checkDuplicateEmail, member: 'Mobile' | 'Email') =>
    // An absent account number leaves `ID` out of the query.
    (value: string, id?: Id): MayNeverSettle<DuplicateAnswer | undefined> =>
      // The customer may be typing on in the next field: the overlay leaves the focus and the keyboard there.
      settleOnlyOnSuccess(httpHandler.get<DuplicateAnswer>(path, { [member]: value, ID: id }, { passThrough: true }));

  return {
    /**
     * Mode "regist" creates an account, any other mode updates the signed-in one. The answer's record signs the
     * customer in or refreshes the client record; fails on a failed request and, changing nothing, on an answer
     * without `data`.
     */
    async registerUser(fields: AccountFields, mode?: string): Promise<ClientAnswer & { data: ClientRecord }> {
      const userRegistData = accountRecord(fields, mode, clientData.user.userId);
      const answer = await httpHandler.post<ClientAnswer>(endpoints.saveClient, { userRegistData }, true);
      clientData.setClientData(answer);
      return answer as ClientAnswer & { data: ClientRecord };
    },
    /** True when the number is registered (to another account than `id`); never settles on failure. */
    checkDuplicateMobile: duplicateCheck(endpoints.checkDuplicateMobile, 'Mobile'),
    /** True when the address is registered (to another account than `id`); never settles on failure. */
    checkDuplicateEmail: duplicateCheck(endpoints.checkDuplicateEmail, 'Email'),
  };
}

export type ClientRegist = ReturnType<typeof createClientRegist>;
