import {
  addCustomer,
  customerByMobile,
  customerByToken,
  DEMO_OTP,
  removeCustomer,
  type Customer,
  type SandboxData,
} from '../data';
import { orderToRate } from '../orders';
import {
  bearerToken,
  json,
  refused,
  route,
  succeeded,
  textField,
  type ApiRequest,
  type Route,
} from '../router';

// Sign-in by one-time password, the device registration, the profile, sign-out, account deletion,
// the notification feed and the CMS text blocks.

const TEN_DIGITS = /^[0-9]{10}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(body: unknown, name: string): string | null {
  return textField(body, name) ?? null;
}

/** The feed's `review`: the keys of the last delivered order still to rate, else status 0. */
function pendingReview(data: SandboxData, customer: Customer) {
  const order = orderToRate(data, customer.customerId);
  return order
    ? {
        review_status: 1,
        review_code: {
          order_id: order.orderId,
          shopmaster_id: order.shopmasterId,
          driver_id: order.driverId,
        },
      }
    : { review_status: 0, review_code: { order_id: '', shopmaster_id: '', driver_id: '' } };
}

function bearerCustomer(data: SandboxData, request: ApiRequest): Customer | undefined {
  return customerByToken(data, bearerToken(request));
}

/** The profile as account-details reads it; the store gives null for a name the customer has not set. */
function profileOf(customer: Customer) {
  return {
    mobile: customer.mobile,
    firstname: customer.firstname || null,
    lastname: customer.lastname || null,
    email: customer.email,
    cod_blocker: '0',
    order_count: customer.orderCount,
  };
}

function updateProfile(customer: Customer, body: Record<string, unknown>) {
  const update = body.updateData;
  const firstname = textField(update, 'firstname');
  const lastname = textField(update, 'lastname');
  const email = textField(update, 'new_email');
  if (firstname === undefined || lastname === undefined || email === undefined) {
    return refused('Please send firstname, lastname and new_email.');
  }
  // Just enough of a check for the app's refusal toast to be shown.
  if (!email.includes('@')) return refused('Please enter a valid email address.');
  customer.firstname = firstname;
  customer.lastname = lastname;
  customer.email = email;
  return succeeded('Profile updated');
}

/**
 * The customer a delete-account body names. The app sends its stored token encoded as a JSON
 * string, quotes included, so a bare token names nobody.
 */
function customerOfDeleteBody(data: SandboxData, body: unknown): Customer | undefined {
  const encoded = textField(body, 'token');
  if (encoded === undefined) return undefined;
  let token: unknown;
  try {
    token = JSON.parse(encoded);
  } catch {
    return undefined;
  }
  return typeof token === 'string' ? customerByToken(data, token) : undefined;
}

export function accountRoutes(data: SandboxData): Route[] {
  return [
    // No SMS leaves the sandbox: the number is only noted, and its code is always DEMO_OTP.
    route('POST', 'rest/V1/tarvelo/customer/generate-otp/', (request) => {
      const mobile = textField(request.body, 'mobileNumber');
      if (mobile === undefined || !TEN_DIGITS.test(mobile)) return refused('Invalid mobile number');
      data.codesSentTo.add(mobile);
      return succeeded('OTP sent');
    }),

    // The store answers this call with 1 and 0 rather than booleans.
    route('POST', 'rest/V1/tarvelo/customer/otp-login', (request) => {
      const mobile = textField(request.body, 'mobileNumber');
      const otp = textField(request.body, 'otp');
      if (mobile === undefined || !data.codesSentTo.has(mobile) || otp !== DEMO_OTP) {
        return json([{ success: 0, message: 'Invalid OTP' }]);
      }
      const known = customerByMobile(data, mobile);
      const customer = known ?? addCustomer(data, mobile);
      return json([
        {
          success: 1,
          message: 'Login successful',
          token: customer.token,
          customer_id: customer.customerId,
          customer_email: customer.email,
          is_new: known ? 0 : 1,
        },
      ]);
    }),

    route('POST', 'rest/V1/tarvelo/customer/save-device', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Invalid token');
      customer.device = {
        fcmKey: textOrNull(request.body, 'fcmKey'),
        deviceName: textOrNull(request.body, 'deviceName'),
        deviceType: textOrNull(request.body, 'deviceType'),
      };
      return succeeded('Device saved');
    }),

    // One path for both: without a body it reads the profile, with `updateData` it changes it.
    route('POST', 'rest/V1/tarvelo/customer/account-details', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found');
      if (request.body === undefined) return succeeded('', { data: profileOf(customer) });
      if (!isRecord(request.body) || !isRecord(request.body.updateData)) {
        return refused('Please send updateData.');
      }
      return updateProfile(customer, request.body);
    }),

    // Signing out drops nothing: the demo customer's token stays the one the README gives.
    route('POST', 'rest/V1/tarvelo/customer/logout', () => succeeded('Logged out')),

    route('POST', 'rest/V1/tarvelo/customer/delete-account', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer || customerOfDeleteBody(data, request.body) !== customer) {
        return refused('Customer not found');
      }
      removeCustomer(data, customer);
      data.codesSentTo.delete(customer.mobile);
      return succeeded('Account deleted');
    }),

    route('POST', 'rest/V1/tarvelo/customer/notifications', (request) => {
      const customer = bearerCustomer(data, request);
      if (!customer) return refused('Customer not found', { count: 0 });
      return succeeded('', {
        // 1 means something new for the customer.
        count: customer.notifications.some((entry) => entry.read_unread === 0) ? 1 : 0,
        review: pendingReview(data, customer),
        data: customer.notifications,
      });
    }),

    // The CMS answers a bare object, not the service's envelope.
    route('GET', 'rest/V2/cmsBlock/:identifier', (request) => {
      const block = data.cmsBlocks.find((entry) => entry.identifier === request.params.identifier);
      return block ? json(block) : json({ message: 'No such CMS block' }, 404);
    }),
  ];
}
