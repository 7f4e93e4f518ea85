import React from 'react';
import { useNavigation } from '@react-navigation/native';

import { GradientHeaderBar } from '../common/GradientHeaderBar';
import type { AppNavigation } from '../common/navigation';
import { SearchView } from './SearchView';
import { useSearch } from './useSearch';

/** The search tab: live suggestions while typing, and a request for a product the shop lacks. */
export function SearchScreen() {
  const navigation = useNavigation<AppNavigation>();
  const flow = useSearch(navigation);
  return (
    <SearchView {...flow} header={<GradientHeaderBar navigation={navigation} title="Search" backBtn />} />
  );
}
