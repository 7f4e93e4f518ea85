import { config } from '../src/common/config';

/** The multipart fields of each request sent to a legacy path, in the order they went out. */
export function legacyFormsSentTo(path: string): [string, FormDataEntryValue][][] {
  return jest
    .mocked(global.fetch)
    .mock.calls.filter(([url]) => String(url) === `${config.legacyBase}${path}`)
    .map(([, init]) => [...(init?.body as FormData).entries()]);
}
