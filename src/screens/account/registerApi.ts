import type { Answer, Area, District, User } from '../../api/records';
import { request } from '../../api/request';

/** Members in the order the server documents them. */
export type RegisterBody = {
  name: string;
  mobile: string;
  email: string;
  password: string;
  address: string;
  district: District['id'];
  area: Area['id'];
};

export const CallApi = {
  /** Creates the account and sends a code to its number; `result` is the new user record. */
  saveRegister: (body: RegisterBody) => request.post<Answer<User>>('register', body),
};

export default CallApi;
