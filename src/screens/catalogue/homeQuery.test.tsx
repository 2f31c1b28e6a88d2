/*
 * Runs the start-up prefetch against a stub server, then mounts Home's data hook on the same query
 * client and checks what it holds. The cases are a failed request, a refusal and a good answer.
 * Each expects one request in total, and an alert only where the table gives a message.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { queryClient } from '@/lib/queryClient';

import { recordRequests } from '@test-utils/recordRequests';
import { html, json, startStub, type StubRoute, type TestServer } from '@test-utils/stubServer';

import { useHomeData } from './Home/useHomeData';
import { prefetchHomeData } from './homeQuery';

import type { ReactNode } from 'react';

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

/**
 * Holds exactly one product, so a length of 1 tells this answer apart from the cases that bring
 * none.
 */
const FRONT_PAGE = {
  success: true,
  image_slider: [],
  app_home_setting_list: [],
  category_list: [],
  products: [
    { id: 1, product_name: 'Napa 500', images: null, price: 12, discount_amount: 0, discount_percentage: 0 },
  ],
};

// The front page as the app's start asks for it, before any screen is there to show it.
describe('the front page asked for as the app starts', () => {
  let stub: TestServer;
  // Read on each request, so a case swaps the answer by assigning it, without starting a new
  // server.
  let homeRoute: StubRoute;
  beforeAll(async () => {
    stub = await startStub((p) => (p === 'home/' ? homeRoute : undefined));
  });
  afterAll(() => stub.close());
  // The client is shared by the cases, and an answer left in it could spare the next one its
  // request.
  beforeEach(() => queryClient.clear());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['fails', html, 'Network request failed', 0],
    [
      'is refused',
      json({ success: false, error: 'Home page is being updated.' }),
      'Home page is being updated.',
      0,
    ],
    ['comes back sound', json(FRONT_PAGE), null, 1],
  ])(
    'when it %s, Home shows what it brought, the customer is told at most once and nothing is asked again',
    async (_name, route, told, products) => {
      homeRoute = route;
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const requests = recordRequests(() => stub.apiUrl);

      await act(() => prefetchHomeData());
      const home = renderHook(() => useHomeData(), { wrapper });
      // Checked without waiting after the first render, so the products must already be in the
      // cache.
      expect(home.result.current.products).toHaveLength(products);
      // A repeat request set off by mounting would finish here, before the count below.
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));

      expect(requests.to('home/')).toHaveLength(1);
      if (told === null) expect(alert).not.toHaveBeenCalled();
      else
        expect(alert.mock.calls).toEqual([
          ['error', told, [expect.objectContaining({ text: 'OK' })], { cancelable: false }],
        ]);
      home.unmount();
    },
  );
});
