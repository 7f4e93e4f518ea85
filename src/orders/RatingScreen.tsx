import React from 'react';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { ScreenProps } from '../common/routes';
import { RatingView } from './RatingView';
import { useRating } from './useRating';

/** The customer rates the last order: stars, what went well, and a comment. */
export function RatingScreen({ navigation, route }: ScreenProps<'Ratings'>) {
  const flow = useRating({ navigation, route });
  return (
    <RatingView {...flow} header={<GradientHeaderBar navigation={navigation} title="Rating" backBtn />} />
  );
}
