import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';

// The browser's page draws the phone's splash until the bundle runs: the two must not drift apart
// when the splash picture is redrawn or its settings change.

const ROOT = path.join(__dirname, '..', '..');
const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

type SplashSettings = { image: string; imageWidth: number; backgroundColor: string };

function phoneSplash(): SplashSettings {
  const entry = appConfig.plugins?.find(
    (plugin): plugin is [string, SplashSettings] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  if (!entry) throw new Error('no expo-splash-screen settings');
  return entry[1];
}

it("draws the phone splash's picture, width and background", () => {
  const splash = phoneSplash();
  const picture = /<img src="\/([^"]+)"/.exec(page)?.[1];
  expect(picture).toBeDefined();
  expect(readFileSync(path.join(ROOT, 'public', picture ?? ''))).toEqual(
    readFileSync(path.join(ROOT, splash.image)),
  );
  expect(page).toMatch(new RegExp(`width: ${splash.imageWidth}px;`));
  expect(page).toMatch(new RegExp(`background-color: ${splash.backgroundColor};`));
});
