import { config } from '../common/config';
import { logInfo } from '../common/log';
import { externalRequest, sendForStatus } from '../common/server';
import type { AdvertisingInfo } from '../platform/advertisingId';

/**
 * One member of a Graph custom event: its name and its value already written as JSON text, so a
 * caller decides what is quoted ("\"INR\"") and what is not (a total exactly as the server wrote it).
 */
export type GraphEventMember = readonly [name: string, json: string];

/** Writes the members as one JSON object, in their order. */
export function graphEventJson(members: readonly GraphEventMember[]): string {
  return `{${members.map(([name, json]) => `${JSON.stringify(name)}:${json}`).join(',')}}`;
}

/** The Graph API's activities address with its query, each value encoded on its own. */
export function graphEventUrl(members: readonly GraphEventMember[], advertising: AdvertisingInfo): string {
  const query = new URLSearchParams();
  query.append('event', 'CUSTOM_APP_EVENTS');
  // A customer who limited ad tracking is not tracked: no id goes out and the flag says so.
  const tracked = !advertising.limited && advertising.id !== '';
  if (tracked) query.append('advertiser_id', advertising.id);
  query.append('advertiser_tracking_enabled', tracked ? '1' : '0');
  query.append('application_tracking_enabled', '1');
  query.append('custom_events', `[${graphEventJson(members)}] `);
  query.append('access_token', `${config.facebookAppId}|${config.facebookClientToken}`);
  return `${config.graphBase}${encodeURIComponent(config.facebookAppId)}/activities?${query.toString()}`;
}

/**
 * Posts a custom app event straight to the Graph API, without waiting. The address carries the
 * client token, so neither it nor the answer is logged; only the outcome's kind is. A build
 * without a Facebook app id has no app to report to, so nothing is posted.
 */
export function postGraphAppEvent(members: readonly GraphEventMember[], advertising: AdvertisingInfo): void {
  if (config.facebookAppId === '') return;
  void sendForStatus(externalRequest('POST', graphEventUrl(members, advertising)), { quiet: true }).then(
    (outcome) => logInfo('graph app event', outcome.kind),
  );
}
