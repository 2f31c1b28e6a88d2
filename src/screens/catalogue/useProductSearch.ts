import { useState } from 'react';

import type { Product } from '@/api/records';
import { log } from '@/app/log';
import { usePublicQuery } from '@/lib/useShopQuery';

import { SearchCallApi } from './CallApi';

const NONE: never[] = [];

/**
 * The products matching what the search field holds: a search per change of the text, and only
 * the answer for the text the field holds now is shown (a refused one leaves the list as it was).
 * An emptied field clears the list.
 */
export function useProductSearch() {
  // The text the field holds now: each one is a read of its own, and only its answer is shown.
  const [fieldText, setFieldText] = useState('');
  // The text the last search was made for; the rows mark it in the names.
  const [searchText, setSearchText] = useState('');
  const { data: answer } = usePublicQuery(
    ['catalogue', 'search', fieldText],
    () => SearchCallApi.fetchProductSearch(fieldText),
    {
      what: 'product search request',
      enabled: fieldText !== '',
      onAnswer: (refused) => {
        if (!refused.success) log.debug('product search refused', refused.error);
      },
    },
  );

  // The list shown, and the text whose answer it is ('' before any answer and once emptied).
  const [shown, setShown] = useState<{ answeredFor: string; results: Product[] }>({
    answeredFor: '',
    results: NONE,
  });
  const taken = fieldText === '' ? null : answer?.success ? (answer.result ?? NONE) : undefined;
  if (taken === null && shown.answeredFor !== '') setShown({ answeredFor: '', results: NONE });
  if (taken && (shown.results !== taken || shown.answeredFor !== fieldText))
    setShown({ answeredFor: fieldText, results: taken });

  const search = (text: string) => {
    setFieldText(text);
    if (text !== '') setSearchText(text);
  };

  const { answeredFor, results } = shown;
  /** The text a search found nothing for, while its empty answer is the one shown. */
  const nothingFoundFor = answeredFor !== '' && results.length === 0 ? answeredFor : null;

  return { results, searchText, search, nothingFoundFor };
}
