/*
 * Answers the browsing calls of the shop: categories, listings, product details, search, deep
 * links and pictures, along with a few calls about the customer, such as the order tracker. A
 * handler resolves the shop, category or product named in the request against `data.catalogue`,
 * then shapes the result with helpers such as `productSummary` and `categoryEntry`. The bearer
 * token, where it names a customer, adds that customer's cart quantities; without one most
 * browsing calls still answer. `pictureUrl` writes addresses that lead back to the media route
 * registered here, where `picture` looks the same id up again.
 */
import { cartOf, cartData, qtyInCart } from '../cart';
import {
  catalogueProduct,
  categoryById,
  childCategories,
  listedProducts,
  shopById,
  variantsOf,
  VARIANT_OPTION_ID,
  type Catalogue,
  type CatalogueCategory,
  type CatalogueProduct,
} from '../catalogue';
import { customerByToken, servedPincode, type Customer, type SandboxData } from '../data';
import { orderToRate, ordersOf, type OrderStatus } from '../orders';
import { drawPicture, type PictureKind } from '../pictures';
import {
  bearerToken,
  json,
  refused,
  route,
  succeeded,
  textField,
  type ApiRequest,
  type Handler,
  type Route,
} from '../router';

// The catalogue calls of the home tab, the category grids, the product list and details, the
// variant picker and the search tab, in their signed-in (V1) and guest (V2) forms, and the
// pictures the answers point at.

const V1 = 'rest/V1/tarvelo/customer';
const V2 = 'rest/V2/tarvelo/customer';
const NOT_SERVED = 'We do not deliver to this pincode yet';
const NO_SHOP = 'Shop not found';
/**
 * The limit itself is still allowed. The refusal text is built from it, so changing the number
 * changes the message too.
 */
const LARGEST_PAGE = 100;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A body that is missing, a list or a bare value reads as if the member were absent, so handlers
 * can ask for members without checking the body first.
 */
function field(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

/**
 * The customer a request speaks for. V1 calls sent signed out carry "Bearer null" (the
 * handpicked list, later product pages): those are answered as for a guest.
 */
function customerOf(data: SandboxData, request: ApiRequest): Customer | undefined {
  return customerByToken(data, bearerToken(request));
}

/**
 * The customer whose cart quantities a `?customerId=` call may show: only the signed-in customer
 * it names. An id alone, without that customer's token, shows no one's cart.
 */
function namedCustomer(data: SandboxData, request: ApiRequest): Customer | undefined {
  const customer = customerOf(data, request);
  const named = request.query.get('customerId');
  return customer && named !== null && named === customer.customerId ? customer : undefined;
}

/** The site's own address as the app reached it; pictures are served from there. */
function siteOrigin(request: ApiRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && /^[A-Za-z0-9.-]+(:[0-9]+)?$/.test(host)
    ? `http://${host}/`
    : 'http://localhost:8090/';
}

/**
 * The path has to agree with the media route and with the file pattern in `picture`, which accepts
 * ids of letters, digits and hyphens. An id with other characters would yield a URL that answers
 * 404.
 */
export function pictureUrl(request: ApiRequest, kind: PictureKind, id: string): string {
  return `${siteOrigin(request)}media/catalog/${kind}/${encodeURIComponent(id)}.svg`;
}

/**
 * The page address is made from the name: each run of characters other than a-z and 0-9 becomes
 * one hyphen, so "Fruits & Vegetables" ends in `fruits-vegetables.html`.
 */
function categoryEntry(request: ApiRequest, category: CatalogueCategory) {
  return {
    id: category.id,
    name: category.name,
    image: pictureUrl(request, 'category', category.id),
    url: `${siteOrigin(request)}${category.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.html`,
  };
}

/** Units in stock; a configurable product has what its variants have together. */
function stockOf(catalogue: Catalogue, product: CatalogueProduct): number {
  // A configurable product's own `qty` is ignored, and one without variants counts as 0.
  if (product.type === 'simple') return product.qty;
  return variantsOf(catalogue, product.id).reduce((sum, variant) => sum + variant.qty, 0);
}

/** `qty_in_cart` for a customer: 0 when none; null for a guest, as the store sends it. */
function cartQty(data: SandboxData, customer: Customer | undefined, product: CatalogueProduct) {
  // A configurable product gets null for a signed-in customer too: what `addItem` in the cart
  // routes puts in the cart is the variant, not its parent.
  if (!customer || product.type !== 'simple') return null;
  return qtyInCart(cartOf(data.carts, customer.customerId), product.id);
}

/**
 * The caller passes the customer in, because the two uses decide it differently: the listing goes
 * by the token alone, while the handpicked list also wants `customerId` to name the same customer.
 */
function productSummary(
  data: SandboxData,
  request: ApiRequest,
  customer: Customer | undefined,
  product: CatalogueProduct,
) {
  return {
    id: product.id,
    name: product.name,
    image: pictureUrl(request, 'product', product.id),
    type_id: product.type,
    price: product.price,
    qty: stockOf(data.catalogue, product),
    qty_in_cart: cartQty(data, customer, product),
    sku: product.sku,
    children_count: product.type === 'simple' ? 0 : variantsOf(data.catalogue, product.id).length,
  };
}

/**
 * `parent_sku`, `option_id` and `variation` are the values `addItem` in the cart routes looks for
 * when a variant is added, as SKU, option id and option value. Unlike `cartQty`, `|| null` turns a
 * quantity of 0 into null here, so a signed-in customer without the variant and a guest get the
 * same answer.
 */
function childProduct(
  data: SandboxData,
  request: ApiRequest,
  customer: Customer | undefined,
  parent: CatalogueProduct,
  variant: CatalogueProduct,
) {
  return {
    id: variant.id,
    name: variant.name,
    image: pictureUrl(request, 'product', variant.id),
    variation_label: variant.variationLabel,
    price: variant.price,
    qty: variant.qty,
    qty_in_cart: customer ? qtyInCart(cartOf(data.carts, customer.customerId), variant.id) || null : null,
    parent_sku: parent.sku,
    variation: variant.variation,
    option_id: VARIANT_OPTION_ID,
  };
}

/** What the tracker says of an order still on its way; the status icon 1 is on time, 3 the driver. */
const TRACKED: Partial<Record<OrderStatus, { image: number; message: string }>> = {
  pending: { image: 1, message: 'The shop has your order and confirms it shortly.' },
  payment_done: { image: 1, message: 'Paid: the shop confirms your order shortly.' },
  confirm: { image: 1, message: 'Your order is confirmed and will be packed for your slot.' },
  driver_assigned: { image: 3, message: 'A delivery partner has picked up your order.' },
  out_for_delivery: { image: 3, message: 'Your order is on its way to you.' },
};

/**
 * `TRACKED` doubles as the filter: a status without an entry gives an empty list, which `flatMap`
 * drops. An online order still in `pending_payment` is therefore not shown, and a status added to
 * the table would be.
 */
function liveOrders(data: SandboxData, customerId: string) {
  return ordersOf(data, customerId).flatMap((order) => {
    const tracked = TRACKED[order.status];
    return tracked
      ? [
          {
            image: tracked.image,
            increment_id: order.incrementId,
            status: 'Ontime',
            message: tracked.message,
            mobile: order.shopmasterMobile,
          },
        ]
      : [];
  });
}

/** The same handler for the V1 and the V2 path of a call. */
function pair(method: 'GET' | 'POST', name: string, handler: Handler): Route[] {
  // The handler is not told which path was used; whether the answer is for a customer or a guest
  // depends on the token. The result is a list of two routes, so callers spread it into the table.
  return [route(method, `${V1}/${name}`, handler), route(method, `${V2}/${name}`, handler)];
}

/**
 * One shared object serves the refusals of `productListing`, so it must not be modified. It keeps
 * the shape of a page, letting a reader of `products` find an empty list instead of nothing.
 */
const EMPTY_PAGE = { product_listing: [], category_name: '', cart_items_count: 0, cart_totals_count: 0 };

/**
 * Numeric texts are not converted: 10 is accepted, while "10", 0 and 2.5 give undefined.
 */
function positiveInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * One page of a category's products. A page is `pageSize` products from `(curPage - 1) *
 * pageSize` on, as the store counts them, so a page of 10 after a first page of 15 repeats five;
 * a page past the end is empty.
 */
function productListing(data: SandboxData, request: ApiRequest) {
  const body = request.body;
  // The pincode decides whether there is a listing at all; which products are listed depends on
  // the category alone.
  const entry = servedPincode(data, field(body, 'zipcode'));
  if (!entry) return refused(NOT_SERVED, { products: EMPTY_PAGE });
  const category = categoryById(data.catalogue, field(body, 'categoryId'));
  if (!category) return refused('Category not found', { products: EMPTY_PAGE });
  const pageSize = positiveInteger(field(body, 'pageSize'));
  const curPage = positiveInteger(field(body, 'curPage'));
  if (pageSize === undefined || curPage === undefined || pageSize > LARGEST_PAGE) {
    return refused(`Please send pageSize (1 to ${LARGEST_PAGE}) and curPage as whole numbers.`, {
      products: EMPTY_PAGE,
    });
  }
  const customer = customerOf(data, request);
  // The whole category is fetched before it is cut, because `total_count` reports its full length
  // and not that of the page.
  const listed = listedProducts(data.catalogue, category);
  // With 25 products and a `pageSize` of 10, page 3 starts at 20 and `slice` stops at the end,
  // giving five. Page 4 starts at 30 and gives none, while `total_count` stays 25.
  const start = (curPage - 1) * pageSize;
  const page = listed.slice(start, start + pageSize);
  // A guest has no totals, and the `?? 0` below then sends both counts as 0.
  const totalsNow = customer ? cartData(cartOf(data.carts, customer.customerId)) : null;
  return succeeded('', {
    products: {
      product_listing: page.map((product) => productSummary(data, request, customer, product)),
      category_name: category.name,
      total_count: listed.length,
      cart_items_count: totalsNow?.items_count ?? 0,
      cart_totals_count: totalsNow?.total ?? 0,
    },
  });
}

function productDetails(data: SandboxData, request: ApiRequest) {
  const product = catalogueProduct(data.catalogue, field(request.body, 'productId'));
  if (!product) return refused('Product not found');
  const customer = customerOf(data, request);
  // The same cart feeds the quantity and the totals. For a guest it stays null, which makes
  // `qty_in_cart` null and the two counts 0.
  const cart = customer ? cartOf(data.carts, customer.customerId) : null;
  // An unserved pincode is no reason to refuse here, unlike in `productListing`: the shop found is
  // used for `sold_by`, which otherwise falls back to a fixed name.
  const shop = servedPincode(data, field(request.body, 'zipcode'));
  const picture = pictureUrl(request, 'product', product.id);
  const totalsNow = cart ? cartData(cart) : null;
  return succeeded('', {
    data: {
      id: product.id,
      sku: product.sku,
      name: product.name,
      type_id: product.type,
      price: product.price,
      description: product.description,
      sold_by: shop?.shopName ?? 'Tarvelo Fresh',
      images: [{ url: picture }],
      qty: stockOf(data.catalogue, product),
    },
    cartData: {
      id: product.id,
      qty_in_cart: cart ? qtyInCart(cart, product.id) : null,
      cart_items_count: totalsNow?.items_count ?? 0,
      cart_totals_count: totalsNow?.total ?? 0,
    },
  });
}

/** The sub-categories of a category as tabs: its children, or a leaf's siblings with it chosen. */
function categoryTabs(data: SandboxData, request: ApiRequest) {
  if (!shopById(data.catalogue, field(request.body, 'shopmasterId'))) return refused(NO_SHOP);
  const category = categoryById(data.catalogue, field(request.body, 'categoryId'));
  if (!category) return refused('Category not found');
  const children = childCategories(data.catalogue, category.id);
  // A leaf's siblings are its parent's children and so include the leaf, whose tab gets `selected`
  // 1. A category with children is not in its own list, so none of its tabs is selected. For a
  // leaf at the top level `parentId` is null, which lists the top categories.
  const tabs = children.length > 0 ? children : childCategories(data.catalogue, category.parentId);
  return succeeded('', {
    data: {
      id: category.id,
      name: category.name,
      child_cat: tabs.map((tab) => ({
        catid: tab.id,
        catname: tab.name,
        selected: tab.id === category.id ? 1 : 0,
      })),
    },
  });
}

/**
 * A leaf gives an empty list here, where `categoryTabs` would fall back to its siblings. Refusals
 * carry an empty `data` list as well, so the member is a list in each case.
 */
function subcategories(data: SandboxData, request: ApiRequest) {
  if (!shopById(data.catalogue, field(request.body, 'shopmasterId'))) return refused(NO_SHOP, { data: [] });
  const category = categoryById(data.catalogue, field(request.body, 'categoryId'));
  if (!category) return refused('Category not found', { data: [] });
  return succeeded('', {
    data: childCategories(data.catalogue, category.id).map((child) => categoryEntry(request, child)),
  });
}

/** The top categories (`topView` true), or every category that has sub-categories. */
function allCategories(data: SandboxData, request: ApiRequest) {
  if (!shopById(data.catalogue, field(request.body, 'sellerId'))) return refused(NO_SHOP, { data: [] });
  const topView = field(request.body, 'topView');
  // A missing `topView` or the text "true" is refused; taking it as false would silently give the
  // other view.
  if (typeof topView !== 'boolean') return refused('Please send topView as true or false.', { data: [] });
  // The second view looks at categories of every level, so a nested category is included as soon
  // as it has one child.
  const categories = topView
    ? childCategories(data.catalogue, null)
    : data.catalogue.categories.filter((category) => childCategories(data.catalogue, category.id).length > 0);
  return succeeded('', { data: categories.map((category) => categoryEntry(request, category)) });
}

function searchProducts(data: SandboxData, request: ApiRequest) {
  if (!shopById(data.catalogue, field(request.body, 'shopmasterId'))) return refused(NO_SHOP, { data: [] });
  const query = textField(request.body, 'queryString');
  if (query === undefined) return refused('Please send queryString.', { data: [] });
  const words = query.trim().toLowerCase();
  // The length is taken after trimming: " Mi " counts as two characters and succeeds with an empty
  // list. A short query is thus treated as no result yet, while a missing one is refused.
  if (words.length < 3) return succeeded('', { data: [] });
  // Variants are left out through `parentId`, so a match leads to the parent product. The match
  // may lie anywhere in the name ("app" finds "Pineapple"), and the first ten in catalogue order
  // are kept, without ranking.
  const found = data.catalogue.products
    .filter((product) => product.parentId === null && product.name.toLowerCase().includes(words))
    .slice(0, 10);
  return succeeded('', {
    data: found.map((product) => ({
      id: product.id,
      name: product.name,
      image: pictureUrl(request, 'product', product.id),
      type: product.type,
    })),
  });
}

function requestProduct(data: SandboxData, request: ApiRequest) {
  const customer = customerOf(data, request);
  if (!customer) return refused('Customer not found');
  const description = textField(request.body, 'description');
  const image = field(request.body, 'image');
  const imageName = textField(image, 'name');
  const imageData = textField(image, 'base64_encoded_data');
  if (description === undefined || description === '') return refused('Please send description.');
  // The image members have to be present but may be empty texts, unlike the description. A request
  // with empty image data therefore passes and is recorded with 0 bytes.
  if (textField(image, 'type') === undefined || imageName === undefined || imageData === undefined) {
    return refused('Please send image with type, name and base64_encoded_data.');
  }
  // Bare Base64 is expected: a text starting with a `data:` prefix fails on its colon.
  if (imageData !== '' && !/^[A-Za-z0-9+/]+={0,2}$/.test(imageData)) {
    return refused('The image is not Base64 data.');
  }
  // The picture itself is not kept, just its name and estimated size. Four Base64 characters carry
  // three bytes, so 8 characters count as 6; padding is counted like data, which can put the
  // figure one or two bytes too high.
  data.catalogue.productRequests.push({
    customerId: customer.customerId,
    description,
    imageName,
    imageBytes: Math.floor((imageData.length * 3) / 4),
  });
  return succeeded('Product request received');
}

function deepLink(data: SandboxData, request: ApiRequest) {
  // The id comes from the query, while the path's `:type` picks the lookup; the path's `:pincode`
  // is not read.
  const id = request.query.get('id') ?? undefined;
  if (request.params.type === 'category') {
    const category = categoryById(data.catalogue, id);
    return category ? succeeded('', { category_id: category.id }) : refused('Category not found');
  }
  if (request.params.type === 'product') {
    const product = catalogueProduct(data.catalogue, id);
    return product ? succeeded('', { product_id: product.id }) : refused('Product not found');
  }
  return refused('Unknown link type');
}

function picture(data: SandboxData, request: ApiRequest) {
  const kind = request.params.kind;
  // "apple-1.svg" gives the id "apple-1". A missing file name, another extension or a further dot
  // gives no match, so `id` stays undefined and the answer is 404.
  const match = /^([A-Za-z0-9-]+)\.svg$/.exec(request.params.file ?? '');
  const id = match?.[1];
  // The three kinds of record are reduced to what `drawPicture` takes; a product alone also brings
  // its category's name as `family`.
  let drawn: { name: string; colour: string; family?: string } | undefined;
  if (id !== undefined && kind === 'product') {
    const product = catalogueProduct(data.catalogue, id);
    drawn = product && { ...product, family: categoryById(data.catalogue, product.categoryId)?.name };
  }
  if (id !== undefined && kind === 'category') drawn = categoryById(data.catalogue, id);
  if (id !== undefined && kind === 'banner') {
    const banner = data.catalogue.banners.find((entry) => entry.id === id);
    drawn = banner && { name: banner.bannerName, colour: banner.colour };
  }
  // An unknown kind has already left `drawn` undefined. Repeating the kinds here narrows the path
  // text to a type `drawPicture` accepts, so a new kind needs both a lookup above and a place in
  // this test.
  if (!drawn || (kind !== 'product' && kind !== 'category' && kind !== 'banner')) {
    return json({ message: 'No such picture' }, 404);
  }
  return {
    status: 200,
    text: drawPicture(kind, drawn.name, drawn.colour, drawn.family),
    contentType: 'image/svg+xml',
  };
}

export function catalogueRoutes(data: SandboxData): Route[] {
  // Taken once, when the routes are built. Some handlers use this reference and others read
  // `data.catalogue` on each request, so the catalogue should be changed in place: a replaced
  // object would be seen by just part of the routes.
  const { catalogue } = data;
  const topCategories = (request: ApiRequest) =>
    succeeded('', {
      data: { primary: childCategories(catalogue, null).map((category) => categoryEntry(request, category)) },
    });
  const banners = (request: ApiRequest) =>
    succeeded('', {
      data: catalogue.banners.map((banner) => ({
        id: banner.id,
        imageUrl: pictureUrl(request, 'banner', banner.id),
        bannerName: banner.bannerName,
        cat_id: banner.catId,
      })),
    });

  return [
    // The signed-in form asks for the phone's layout; the guest form has no query.
    route('GET', `${V1}/active-categories`, topCategories),
    route('GET', `${V2}/active-categories`, topCategories),
    ...pair('GET', 'home-banners', banners),

    route('GET', `${V1}/handpicked/:shop`, (request) => {
      const shop = shopById(catalogue, request.params.shop);
      if (!shop) return refused(NO_SHOP, { data: [] });
      const customer = namedCustomer(data, request);
      // A shop without a list gets an empty one, and an id the catalogue does not know is dropped,
      // so an outdated entry shortens the list instead of failing the call.
      const products = (catalogue.handpicked[shop.id] ?? []).flatMap((id) => {
        const product = catalogueProduct(catalogue, id);
        return product ? [productSummary(data, request, customer, product)] : [];
      });
      return succeeded('', { data: products });
    }),

    ...pair('POST', 'categories', (request) => categoryTabs(data, request)),
    ...pair('POST', 'subcategories', (request) => subcategories(data, request)),
    ...pair('POST', 'all-categories', (request) => allCategories(data, request)),
    ...pair('POST', 'product-listing', (request) => productListing(data, request)),
    ...pair('POST', 'product', (request) => productDetails(data, request)),
    ...pair('POST', 'search-product', (request) => searchProducts(data, request)),

    route('GET', `${V1}/child-products/:id`, (request) => {
      const parent = catalogueProduct(catalogue, request.params.id);
      // An unknown id and a simple product get the same refusal.
      if (!parent || parent.type === 'simple') return refused('This product has no options', { data: [] });
      const customer = namedCustomer(data, request);
      return succeeded('', {
        data: variantsOf(catalogue, parent.id).map((variant) =>
          childProduct(data, request, customer, parent, variant),
        ),
      });
    }),

    route('POST', `${V1}/request-product`, (request) => requestProduct(data, request)),
    route('GET', `${V1}/deeplink/:type/:pincode`, (request) => deepLink(data, request)),

    // The customer's orders still on their way, from the order book.
    route('GET', `${V1}/order-tracker`, (request) => {
      const customer = customerOf(data, request);
      if (!customer) return refused('Customer not found', { data: [] });
      return succeeded('', { data: liveOrders(data, customer.customerId) });
    }),

    // 1 asks the app to invite a store review: for a customer with a delivered order to rate.
    route('POST', `${V1}/review-request`, (request) => {
      const customer = customerOf(data, request);
      // The order lookup runs just for a known customer. A signed-out call gets `success` 0 in the
      // usual one-element list, not a refusal.
      const pending = customer !== undefined && orderToRate(data, customer.customerId) !== undefined;
      return json([{ success: pending ? 1 : 0, message: '' }]);
    }),

    route('GET', 'rest/V1/tarvelo/notifications/read/:id', (request) => {
      const customer = customerOf(data, request);
      if (!customer) return refused('Customer not found');
      // The search stays within the customer's own notifications, so another customer's id is
      // answered as not found.
      const entry = customer.notifications.find((notification) => notification.id === request.params.id);
      if (!entry) return refused('Notification not found');
      // Changes the stored notification in place; marking it a second time gives the same answer.
      entry.read_unread = 1;
      return succeeded('Notification marked as read');
    }),

    route('GET', 'media/catalog/:kind/:file', (request) => picture(data, request)),
  ];
}
