import { useState } from 'react';

import type { ScreenProps } from '../../common/routes';
import { showLowInternetToast } from '../../common/lowInternet';
import { showToast } from '../../platform/toast';
import { useShopRequest } from './queries';
import type { RequestField as Field, RequestFormViewProps, RequestTexts as Form } from './RequestFormView';
import type { ShopRequest } from './shopRequestApi';

export type RequestFormFlow = Omit<RequestFormViewProps, 'header'>;

const EMPTY_FORM: Form = { name: '', phone: '', email: '', address: '', pincode: '' };

const PHONE = /^[+-]?\d+$/;
// Word characters with single dots or hyphens between them, an at sign, a domain of the same form
// and a final dot group of two or three. Written without nested optional repeats so a long
// mistyped address cannot make the check backtrack for seconds.
const EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

/** The first failed check's text, or null when the form may be sent. */
function formError(form: Form): string | null {
  if (form.name === '') return 'Please Enter Your Name!';
  if (!PHONE.test(form.phone) || form.phone.length !== 10) return 'Please Enter 10 Digit Phone Number!';
  if (!EMAIL.test(form.email)) return 'Please Enter a Valid Email!';
  if (form.address === '') return 'Please Enter Your Address!';
  if (form.pincode === '') return 'Please Enter Pincode!';
  return null;
}

/** The state and the send of the request to propose a shop for an unserved pincode. */
export function useRequestForm({
  navigation,
}: Pick<ScreenProps<'requestForm'>, 'navigation'>): RequestFormFlow {
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const shopRequest = useShopRequest();

  const set = (name: Field) => (text: string) => setForm((current) => ({ ...current, [name]: text }));

  const onRequestForShopMaster = () => {
    const error = formError(form);
    if (error) {
      showToast('warning', error);
      return;
    }
    const formData: ShopRequest = {
      name: form.name,
      mobile: form.phone,
      email: form.email,
      address: form.address,
      added: 'Customer App',
      pincode: form.pincode,
    };
    shopRequest.mutate(formData, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'failed') {
          showLowInternetToast();
          return;
        }
        // Any answer, accepted or not, clears the form.
        setForm(EMPTY_FORM);
        if (outcome.kind === 'sent') {
          if (outcome.message) showToast('success', outcome.message);
          navigation.goBack();
        } else if (outcome.message) {
          showToast('warning', outcome.message);
        }
      },
    });
  };

  return {
    form,
    status: shopRequest.isPending ? 'sending' : 'ready',
    type: set,
    onRequestForShopMaster,
  };
}
