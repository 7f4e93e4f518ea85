import { isRecord } from '../common/fields';
import { openRequest, pathValue, sendForValue } from '../common/server';

export type CmsBlockId = 'terms_cond_mob' | 'privacy_policy_mob';

/** One CMS block's content as text; null when the block cannot be loaded. */
export async function fetchCmsBlock(identifier: string): Promise<string | null> {
  const outcome = await sendForValue(openRequest('GET', `rest/V2/cmsBlock/${pathValue(identifier)}`));
  if (outcome.kind === 'failed') return null;
  return isRecord(outcome.value) && typeof outcome.value.content === 'string' ? outcome.value.content : '';
}
