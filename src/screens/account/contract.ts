// What the account operations send and what the shop answers, each a schema with its type
// inferred from it: sign-in, registration, my account, the location pickers and shipping
// addresses. Answers are checked on arrival; request bodies are built by the app, so their
// schemas only give the types. The user and the address are records other features read too
// (`api/records.ts`).
import * as v from 'valibot';

import { AddressSchema, AnswerSchema, answerOf, answerWith, Id, Num, Text, UserSchema } from '@/api/records';

export const DistrictSchema = v.looseObject({ id: Id, name: Text });
export type District = v.InferOutput<typeof DistrictSchema>;
export const AreaSchema = v.looseObject({ id: Id, name: Text });
export type Area = v.InferOutput<typeof AreaSchema>;
export const CountrySchema = v.looseObject({ name: Text, phonecode: Num });
export type Country = v.InferOutput<typeof CountrySchema>;

/** The number check, registration and a profile change: `result` is the user record. */
export const UserAnswerSchema = answerWith(UserSchema);
export type CheckMobileAnswer = v.InferOutput<typeof UserAnswerSchema>;

export const VerificationAnswerSchema = answerOf({
  /** The server's session token for the verified account, when it issues one. */
  token: v.string(),
});
export type VerificationAnswer = v.InferOutput<typeof VerificationAnswerSchema>;

export const DistrictListAnswerSchema = answerWith(v.array(DistrictSchema));
export const AreaListAnswerSchema = answerWith(v.array(AreaSchema));
export const CountryListAnswerSchema = answerWith(v.array(CountrySchema));
export const AddressAnswerSchema = answerWith(AddressSchema);
export type AddressAnswer = v.InferOutput<typeof AddressAnswerSchema>;
export const DeleteAddressAnswerSchema = AnswerSchema;

/** The number goes exactly as typed: no country code, not trimmed. */
export const CheckMobileBodySchema = v.object({ mobile: v.string() });
export type CheckMobileBody = v.InferOutput<typeof CheckMobileBodySchema>;
export const VerificationBodySchema = v.object({ id: UserSchema.entries.id, verification_code: v.string() });
export type VerificationBody = v.InferOutput<typeof VerificationBodySchema>;

/** Members in the order the server documents them. */
export const RegisterBodySchema = v.object({
  name: v.string(),
  mobile: v.string(),
  email: v.string(),
  password: v.string(),
  address: v.string(),
  district: DistrictSchema.entries.id,
  area: AreaSchema.entries.id,
});
export type RegisterBody = v.InferOutput<typeof RegisterBodySchema>;

/** The members sent by the add form; the update form adds the address's `id`. */
export const AddressBodySchema = v.object({
  user_id: v.number(),
  name: v.string(),
  mobile: v.string(),
  email: v.string(),
  address: v.string(),
  district: Id,
  area: Id,
});
export type AddressBody = v.InferOutput<typeof AddressBodySchema>;

export const AddressUpdateBodySchema = v.object({ id: Id, ...AddressBodySchema.entries });
export type AddressUpdateBody = v.InferOutput<typeof AddressUpdateBodySchema>;

/** The account's own details; the mobile number stays the one it signs in with. */
export const ProfileBodySchema = v.object({
  id: UserSchema.entries.id,
  name: v.string(),
  email: v.string(),
  address: v.string(),
});
export type ProfileBody = v.InferOutput<typeof ProfileBodySchema>;
