// Code that no control of the app reaches is kept, but apart: each feature holds it in its own
// `legacy/` folder, and live code reaches into one only at the entry points listed here. A reader
// of any other file sees only what runs.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

/** Each live module that reaches unreachable code, with the legacy modules it imports. */
const ENTRY_POINTS: Record<string, string[]> = {
  // The route table registers the screens no control opens.
  'src/app/MainApp.tsx': [
    'src/account/legacy/ForgotPasswordScreen',
    'src/account/legacy/GetStartedScreen',
    'src/account/legacy/LegacyAccountWebScreen',
    'src/account/legacy/LoginPlaceholderScreen',
    'src/account/legacy/SignUpScreen',
    'src/location/legacy/LegacyAddressScreen',
    'src/location/legacy/RequestFormScreen',
    'src/location/legacy/SearchPinCodeScreen',
  ],
  // Live screens that hold a member nothing calls, or draw a part nothing fills.
  'src/catalogue/SearchView.tsx': [
    'src/catalogue/legacy/LegacyResultList',
    'src/catalogue/legacy/legacySearchCart',
  ],
  'src/catalogue/useHome.ts': ['src/catalogue/legacy/homeLegacy'],
  'src/catalogue/useSearch.ts': ['src/catalogue/legacy/legacySearchCart'],
  // The cart draws the address sheet no control opens.
  'src/checkout/CartView.tsx': ['src/checkout/legacy/CartAddressPicker'],
  // The cart tab's hook holds the sheet's opener and the older server's slot read.
  'src/checkout/useCartTab.ts': ['src/checkout/legacy/CartAddressPicker', 'src/checkout/legacy/cartSlots'],
  // The payment screen's hook holds the flows no button of the screen starts.
  'src/checkout/usePayment.ts': ['src/checkout/legacy/useUnofferedPaymentFlows'],
  'src/common/HeaderParts.tsx': ['src/common/legacy/legacyLogout'],
  'src/orders/useOrderDetails.ts': ['src/orders/legacy/payAgain'],
  'src/orders/useRating.ts': ['src/orders/legacy/legacyOrderList'],
  // The type check that every phone face has its browser twin.
  'src/platform/twinFaces.ts': ['src/platform/legacy/storeReview', 'src/platform/legacy/storeReview.web'],
};

const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)'(\.{1,2}\/[^']+)'/g;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const relative = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');
const inLegacy = (file: string) => file.split('/').includes('legacy');
const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const files = sourceFiles(SRC).map(relative);

function legacyImportsOf(file: string): string[] {
  const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
  const targets = [...text.matchAll(IMPORT)].map(([, specifier]) =>
    relative(path.resolve(path.dirname(path.join(ROOT, file)), specifier ?? '')),
  );
  return [...new Set(targets.filter(inLegacy))].sort();
}

test('live code reaches a legacy folder only at the listed entry points', () => {
  const reached: Record<string, string[]> = {};
  for (const file of files.filter((f) => !inLegacy(f) && !isTest(f))) {
    const imports = legacyImportsOf(file);
    if (imports.length > 0) reached[file] = imports;
  }
  const listed = Object.fromEntries(
    Object.entries(ENTRY_POINTS).map(([file, targets]) => [file, [...targets].sort()]),
  );
  expect(reached).toEqual(listed);
});

test('each legacy folder sits directly in its feature, and holds every unreachable module', () => {
  const legacyFolders = [...new Set(files.filter(inLegacy).map((f) => f.slice(0, f.indexOf('/legacy/'))))];
  for (const feature of legacyFolders) expect(feature).toMatch(/^src\/[a-z]+$/);
  expect(files.filter((f) => f.split('/').filter((part) => part === 'legacy').length > 1)).toEqual([]);

  // A module named for old or unoffered code belongs in its feature's legacy folder.
  const misplaced = files.filter((f) => !inLegacy(f) && /legacy|unoffered|kept/i.test(path.basename(f)));
  expect(misplaced).toEqual([]);
});
