import { useRef, useState } from 'react';

import type { Product } from '@/api/records';
import { log } from '@/app/log';
import { showFailure } from '@/lib/failureText';
import { showInvalidData } from '@/lib/invalidData';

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
  // The text whose answer the list shows; '' before any answer and once the field is emptied.
  const [answeredFor, setAnsweredFor] = useState('');

  const search = (text: string) => {
    fieldText.current = text;
    if (text === '') {
      setResults([]);
      setAnsweredFor('');
      return;
    }
    setSearchText(text);
    SearchCallApi.fetchProductSearch(text).then(
      (answer) => {
        if (fieldText.current !== text) return;
        if (answer?.success) {
          setResults(answer.result ?? []);
          setAnsweredFor(text);
        } else log.debug('product search refused', answer?.error);
      },
      (error: unknown) => {
        log.warn('product search request failed', error);
        showFailure(error, showInvalidData);
      },
    );
  };

  /** The text a search found nothing for, while its empty answer is the one shown. */
  const nothingFoundFor = answeredFor !== '' && results.length === 0 ? answeredFor : null;

  return { results, searchText, search, nothingFoundFor };
}
