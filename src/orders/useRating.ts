import { useState } from 'react';

import { asText } from '../common/fields';
import { showLowInternetToast } from '../common/lowInternet';
import type { ScreenProps } from '../common/routes';
import { useTimers } from '../common/useTimers';
import { showToast } from '../platform/toast';
import { reviewPayload } from './api';
import { useLegacyOrderList } from './legacy/legacyOrderList';
import { useReviewMutation } from './queries';
import { STAR_COUNT, type RatingViewProps } from './RatingView';

const BACK_DELAY_MS = 100;

export type RatingFlow = Omit<RatingViewProps, 'header'>;

/** The rating of the last order: the stars, the chosen chips and the comment, and their sending. */
export function useRating({ navigation, route }: ScreenProps<'Ratings'>): RatingFlow {
  const review = route.params?.review;
  const timers = useTimers();
  // The names in the order they were chosen; a chip is selected while its name is listed.
  const [selected, setSelected] = useState<string[]>([]);
  const [comment, setComment] = useState('');
  // The stars start lit, so a rating sent before any tap is the five the customer sees.
  const [rating, setRating] = useState(STAR_COUNT);
  const sending = useReviewMutation();
  // While a rating is on its way and once one is accepted: the order is rated once.
  const rated = sending.isPending || sending.data?.kind === 'ok';
  const legacyList = useLegacyOrderList();

  const selectReview = (name: string) =>
    setSelected((names) => {
      const at = names.indexOf(name);
      return at === -1 ? [...names, name] : [...names.slice(0, at), ...names.slice(at + 1)];
    });

  const submit = () => {
    if (rated) return;
    const payload = reviewPayload(review, { rate: rating, comment, appreciations: selected.join(',') });
    sending.mutate(payload, {
      onSuccess: (outcome) => {
        if (outcome.kind === 'failed') {
          showLowInternetToast();
          return;
        }
        const message = asText(outcome.first.message) ?? '';
        if (outcome.kind === 'ok') {
          if (message !== '') showToast('success', message);
          timers.later(() => navigation.goBack(), BACK_DELAY_MS);
        } else if (message !== '') {
          showToast('warning', message);
        }
      },
    });
  };

  return {
    status: sending.isPending || legacyList.loading ? 'loading' : 'ready',
    rating,
    selected,
    comment,
    rate: setRating,
    writeComment: setComment,
    selectReview,
    submit,
  };
}
