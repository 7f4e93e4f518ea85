import { catalogueProduct } from '../catalogue';
import { customerByToken, type SandboxData } from '../data';
import { json, refused, route, succeeded, textField, type Route } from '../router';

// Start-up: the token refresh, the deep-link lookup, and the App Store lookup stand-in.
export function shellRoutes(data: SandboxData): Route[] {
  return [
    route('POST', 'rest/V1/tarvelo/customer/token-validate', (request) => {
      const customer = customerByToken(data, textField(request.body, 'token'));
      return customer ? succeeded('Token valid', { token: customer.token }) : refused('Invalid token');
    }),

    route('POST', 'rest/V1/tarvelo/customer/product-deeplink-fetch', (request) => {
      // Any product of the catalogue, variants included.
      const product = catalogueProduct(data.catalogue, textField(request.body, 'product_id'));
      return product ? succeeded('', { product_id: product.id }) : refused('Product not found');
    }),

    // Apple's lookup answers a bare object, not the service's envelope.
    route('GET', 'lookup', (request) =>
      request.query.get('bundleId') === data.appStore.bundleId
        ? json({ resultCount: 1, results: [{ version: data.appStore.version }] })
        : json({ resultCount: 0, results: [] }),
    ),
  ];
}
