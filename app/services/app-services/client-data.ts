import { reactive } from 'vue';
import type { ClientAnswer } from './answers.ts';

/** The signed-in customer; `userId` 0 means nobody is signed in. Holds no password. */
export interface ClientUser {
  userId: number;
  name: string;
  email: string;
  basicMobile: string;
  secondMobile: string;
}

const signedOutUser = (): ClientUser => ({ userId: 0, name: '', email: '', basicMobile: '', secondMobile: '' });

/** An answer without a client record: the caller's continuation must not run. */
export class MissingClientRecord extends Error {
  constructor(readonly answer: unknown) {
    super('the answer holds no client record');
  }
}

export function createClientData() {
  const state = reactive({ user: signedOutUser(), redirectFlag: false });
  const clientData = {
    /** Screens bind to this record itself; only `initAppData` replaces it. */
    get user(): ClientUser {
      return state.user;
    },
    /** Set by the basket before it sends a signed-out customer to the sign-in screen; cleared only by `initAppData`. */
    get redirectFlag(): boolean {
      return state.redirectFlag;
    },
    set redirectFlag(value: boolean) {
      state.redirectFlag = value;
    },
    get signedIn(): boolean {
      return state.user.userId !== 0;
    },
    initAppData() {
      state.user = signedOutUser();
      state.redirectFlag = false;
    },
    /** Writes the answer's client record into `user` in place; throws, changing nothing, when there is none. */
    setClientData(answer: ClientAnswer | undefined) {
      const record = answer?.data;
      if (!record) throw new MissingClientRecord(answer);
      Object.assign(state.user, {
        userId: Number(record.ID),
        name: record.Name,
        email: record.Email,
        basicMobile: record.BasicMobile,
        secondMobile: record.SecondMobile,
      });
    },
  };
  clientData.initAppData();
  return clientData;
}

export type ClientData = ReturnType<typeof createClientData>;
