import type { User } from '../../api/records';
import { request } from '../../api/request';

export type CheckMobileAnswer = {
  success: boolean;
  result?: User;
  message?: string;
  error?: unknown;
};

export type VerificationAnswer = {
  success: boolean;
  message?: string;
  error?: unknown;
  /** The server's session token for the verified account, when it issues one. */
  token?: string;
  [member: string]: unknown;
};

export const CallApi = {
  /** The number goes exactly as typed: no country code, not trimmed. */
  fetchCheckMobile: (mobile: string) => request.post<CheckMobileAnswer>('mobile_check', { mobile }),
  fetchMobileVerification: (id: User['id'], verification_code: string) =>
    request.post<VerificationAnswer>('verification_code', { id, verification_code }),
};

export default CallApi;
