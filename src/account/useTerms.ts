import type { ScreenProps } from '../common/routes';
import { useVisit } from '../common/queries';
import { useCmsBlockQuery } from './queries';
import type { TermsViewProps } from './TermsView';

export type TermsFlow = Omit<TermsViewProps, 'header'>;

/** The CMS block the opener named, read once for the visit. */
export function useTerms({ route }: ScreenProps<'Terms'>): TermsFlow {
  const identifier = route.params?.tc_pp ?? '';
  const block = useCmsBlockQuery(useVisit(), identifier);
  return { status: block.isPending ? 'loading' : 'ready', text: block.data ?? '' };
}
