/*
 * Starts the sandbox process and keeps it running until a signal or a server error ends it. The
 * port is checked first, then one sample data object is made, which the routes and the start-up
 * printout share. A bad port or a server error exits with code 1, SIGINT or SIGTERM with 0 once
 * the server has closed.
 */
import path from 'node:path';

import { createSampleData, DEMO_OTP } from './data';
import { allRoutes } from './routes';
import { createSandboxServer } from './server';

// The local stand-in of the store's site: serves the exported web bundle and answers the REST
// paths the app calls, from sample data held in memory. Loopback only.

const DEFAULT_PORT = 8090;

/**
 * An unset or empty PORT gives the default. Number() converts the whole text, so "80a" becomes NaN
 * and is refused, as are "0" and "65536".
 */
function portFromEnv(): number {
  const text = process.env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number, not "${text}"`);
    process.exit(1);
  }
  return port;
}

const port = portFromEnv();
/**
 * With || an empty SANDBOX_STORE_VERSION also falls back to 1.0.0, which ?? would let through.
 */
const data = createSampleData({ storeVersion: process.env.SANDBOX_STORE_VERSION || '1.0.0' });
const server = createSandboxServer({
  distDir: path.join(__dirname, '..', 'dist'),
  routes: allRoutes(data),
  log: (line) => console.log(`[sandbox] ${line}`),
});

// A failed listen, such as on a taken port, arrives as this event and not as an exception from
// listen().
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is already in use: stop whatever holds it or set PORT to another port.`
      : `Sandbox could not start: ${error.message}`,
  );
  process.exit(1);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Tarvelo sandbox listening on http://localhost:${port}/`);
  for (const customer of data.customers) {
    console.log(`  demo customer: ${customer.firstname} ${customer.lastname}, mobile ${customer.mobile}`);
    console.log(`    token: ${customer.token}`);
  }
  const first = data.customers[0];
  if (first) {
    // The demo's fixed code, not a secret: the sandbox sends no SMS.
    console.log(`  to sign in: type ${first.mobile}, tap "Get OTP", then type the code ${DEMO_OTP}`);
    console.log(`    (any other ten-digit number signs in as a new customer with the same code)`);
  }
  console.log(`  products: ${data.products.map((product) => `${product.id} (${product.name})`).join(', ')}`);
  console.log(
    `  catalogue: ${data.catalogue.products.length} products in ${data.catalogue.categories.length} categories; ` +
      `shops ${data.catalogue.shops.map((shop) => shop.id).join(', ')}`,
  );
  // A pincode with a locality list is marked, e.g. "560102 (Bengaluru, partly)".
  console.log(
    `  pincodes served: ${data.pincodes
      .map((entry) => `${entry.pincode} (${entry.city}${entry.partlyServed ? ', partly' : ''})`)
      .join(', ')}; any other pincode is not served`,
  );
  console.log(`  places to search for: ${data.places.length}, e.g. "MG Road", "Koramangala", "Nandi Hills"`);
  console.log(`  App Store version: ${data.appStore.version}`);
});

function stop(): void {
  // The callback runs only when every connection has ended, so the next call drops those still
  // open, which could otherwise delay the exit.
  server.close(() => process.exit(0));
  server.closeAllConnections();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
