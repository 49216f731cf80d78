import { reactive } from 'vue';
import type { ContactInfo } from '../../services/app-services/answers.ts';
import type { ContactUsService } from '../../services/app-services/contact-us.ts';

export function createContactUsCtrl({ contactUs }: { contactUs: Pick<ContactUsService, 'getContactUsInfo'> }) {
  const state = reactive<{ contact: ContactInfo }>({ contact: {} });
  return {
    state,
    /** Every entry asks again; until the answer the shown record stays empty. */
    enter() {
      state.contact = {};
      void contactUs.getContactUsInfo().then((body) => (state.contact = body ?? {}));
    },
  };
}
