import { CommonApi } from '../../api/CommonApi';

// My account only reads what the shared table already offers: the screen-or-page check and the
// account's details. The server has no operation that changes them.
export const CallApi = {
  fetchCheckScreenOrUrl: (userId: number | string | null | undefined) =>
    CommonApi.fetchCheckScreenOrUrl(userId, 'MyAccountScreen'),
  fetchUserDetails: CommonApi.fetchUserDetails,
};

export default CallApi;
