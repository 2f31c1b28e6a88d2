import { useRef, useState } from 'react';

import type { Product } from '../../api/records';
import { log } from '../../app/log';
import { showFailure } from '../../lib/failureText';
import { showInvalidData } from '../../lib/invalidData';
import { SearchCallApi } from './CallApi';

/**
 * The products matching what the search field holds: a search per change of the text, and only
 * the answer for the text the field holds now is shown. An emptied field clears the list.
 */
export function useProductSearch() {
  const [results, setResults] = useState<Product[]>([]);
  // The text the last search was made for; the rows mark it in the names.
  const [searchText, setSearchText] = useState('');
  // The text the field holds now: answers for any other text are dropped.
  const fieldText = useRef('');

  const search = (text: string) => {
    fieldText.current = text;
    if (text === '') {
      setResults([]);
      return;
    }
    setSearchText(text);
    SearchCallApi.fetchProductSearch(text).then(
      (answer) => {
        if (fieldText.current !== text) return;
        if (answer?.success) setResults(answer.result ?? []);
        else log.debug('product search refused', answer?.error);
      },
      (error: unknown) => {
        log.warn('product search request failed', error);
        showFailure(error, showInvalidData);
      },
    );
  };

  return { results, searchText, search };
}
