/** Policy pages of the shop's web site, by the drawer route that shows them. */
export const POLICY_PATHS: Readonly<Record<string, string>> = {
  PrivacyPolicy: '/en/privacy_policy',
  ReturnPolicy: '/en/return-policy',
  TermsConditions: '/en/terms_condition',
};

export type WebPageParams = { details?: string } | undefined;

/**
 * The address a web page view shows: the `details` parameter when the route carries parameters,
 * otherwise the policy page named by the route, otherwise nothing (a blank view).
 */
export function webPageAddress(routeName: string, params: WebPageParams, webUrl: string): string {
  if (params) return params.details ?? '';
  const path = Object.prototype.hasOwnProperty.call(POLICY_PATHS, routeName)
    ? POLICY_PATHS[routeName]
    : undefined;
  return path ? webUrl + path : '';
}
